import { useMemo, type Ref } from "react";
import { View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { getLanguages } from "../../i18n/languages";
import { useTranslation } from "../../i18n/useTranslation";
import ThemeUtils from "../../utils/ThemeUtils";
import BottomSheet, { type BottomSheetHandle } from "../sheets/BottomSheet";
import SheetLayer from "../sheets/SheetLayer";

import LanguageRow from "./LanguageRow";
import LanguageSheetHandle from "./LanguageSheetHandle";

export type LanguageSheetProps = {
  ref: Ref<BottomSheetHandle>;
  /** The code of the row to mark; none is marked when absent. */
  selectedCode?: string;
  onSelect: (code: string) => void;
  onClose: () => void;
  /** Called once the sheet is down, however it was closed. */
  onDismiss?: () => void;
};

// A quarter of the window, worked out here in units: the stop also holds the bottom inset, and in
// a short window it grows to the rows.
const SNAP_POINT_SHARE = 0.25;
// The handle's row: the close icon and its padding, with the line below.
const HANDLE_HEIGHT = ThemeUtils.large_icon_size + ThemeUtils.RELATIVE_SPACING + 8;
// In a short window a quarter holds no whole row: the sheet grows to its rows, within this share.
const MAX_SHARE = 0.9;

export default function LanguageSheet({
  ref,
  selectedCode,
  onSelect,
  onClose,
  onDismiss,
}: LanguageSheetProps) {
  const languages = useMemo(() => getLanguages(), []);
  const { t } = useTranslation();
  // A quarter of the window above the bottom inset, which the rows stay clear of.
  const { bottom } = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const snapPoints = useMemo(() => {
    const rowsHeight =
      HANDLE_HEIGHT + languages.length * ThemeUtils.component_control_height + bottom;
    const quarter = SNAP_POINT_SHARE * height + bottom;
    if (quarter < rowsHeight) return [Math.min(rowsHeight, MAX_SHARE * height)];
    return [quarter];
  }, [bottom, height, languages.length]);
  return (
    <SheetLayer title={t("action:select_language")} onEscape={onClose}>
      <BottomSheet
        ref={ref}
        onDismiss={onDismiss}
        snapPoints={snapPoints}
        handle={<LanguageSheetHandle onClose={onClose} />}
        // Pressing the dimmed layer closes the sheet, as the close button does, and is named alike.
        backdropPress="close"
        backdropLabel={t("action:cancel")}
      >
        <View style={{ paddingBottom: bottom }} testID="language-sheet-rows">
          {languages.map((language) => (
            <LanguageRow
              key={language.code}
              language={language}
              isSelected={language.code === selectedCode}
              onSelect={onSelect}
            />
          ))}
        </View>
      </BottomSheet>
    </SheetLayer>
  );
}
