import { useTranslation } from "../../i18n/useTranslation";
import SheetHandle from "../sheets/SheetHandle";

export type LanguageSheetHandleProps = {
  onClose: () => void;
};

/** The language sheet's top row: close button and the centred "select language" title. */
export default function LanguageSheetHandle({ onClose }: LanguageSheetHandleProps) {
  const { t } = useTranslation();
  return <SheetHandle title={t("action:select_language")} onClose={onClose} />;
}
