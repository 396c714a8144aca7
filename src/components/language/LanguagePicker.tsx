import type { BottomSheetModal } from "@gorhom/bottom-sheet";
import { useCallback, useRef } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, type StyleProp, type ViewStyle } from "react-native";

import i18n from "../../i18n";
import { useLanguageSource } from "../../i18n/LanguageSource";
import { saveLanguageCodeToStorage } from "../../i18n/languages";
import LanguageSheet from "./LanguageSheet";
import PickerButton from "./PickerButton";

export type LanguagePickerProps = {
  /** Called after the close button has closed the sheet. */
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The flag button that opens the language sheet; the only place where the language is chosen. */
export default function LanguagePicker({ onClose, style }: LanguagePickerProps) {
  const { t } = useTranslation();
  const current = useLanguageSource();
  const sheetRef = useRef<BottomSheetModal>(null);

  const openSheet = () => sheetRef.current?.present();

  const closeSheet = useCallback(() => {
    sheetRef.current?.dismiss();
    onClose?.();
  }, [onClose]);

  const selectLanguage = useCallback((code: string) => {
    i18n.changeLanguage(code);
    saveLanguageCodeToStorage(code);
  }, []);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t("action:select_language")}
        style={style}
        onPress={openSheet}
      >
        <PickerButton />
      </Pressable>
      <LanguageSheet
        ref={sheetRef}
        selectedCode={current?.code}
        onSelect={selectLanguage}
        onClose={closeSheet}
      />
    </>
  );
}
