import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from "@gorhom/bottom-sheet";
import { useCallback, useMemo, type Ref } from "react";

import { getLanguages } from "../../i18n/languages";
import LanguageRow from "./LanguageRow";
import LanguageSheetHandle from "./LanguageSheetHandle";

export type LanguageSheetProps = {
  ref: Ref<BottomSheetModal>;
  /** The code of the row to mark; none is marked when absent. */
  selectedCode?: string;
  onSelect: (code: string) => void;
  onClose: () => void;
};

const SNAP_POINTS = ["25%"];

function renderBackdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />;
}

export default function LanguageSheet({
  ref,
  selectedCode,
  onSelect,
  onClose,
}: LanguageSheetProps) {
  const languages = useMemo(() => getLanguages(), []);
  const renderHandle = useCallback(() => <LanguageSheetHandle onClose={onClose} />, [onClose]);

  return (
    <BottomSheetModal
      ref={ref}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      backdropComponent={renderBackdrop}
      handleComponent={renderHandle}
    >
      <BottomSheetView>
        {languages.map((language) => (
          <LanguageRow
            key={language.code}
            language={language}
            isSelected={language.code === selectedCode}
            onSelect={onSelect}
          />
        ))}
      </BottomSheetView>
    </BottomSheetModal>
  );
}
