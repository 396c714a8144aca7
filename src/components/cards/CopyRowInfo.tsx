import { copyToClipboard } from "../toast/copyToClipboard";

import RowInfo from "./RowInfo";

export type CopyRowInfoProps = {
  label: string;
  value: string;
};

/** A card row whose value can be selected and is copied when pressed. */
export default function CopyRowInfo({ label, value }: CopyRowInfoProps) {
  return (
    <RowInfo label={label} value={value} selectable onSelected={() => copyToClipboard(value)} />
  );
}
