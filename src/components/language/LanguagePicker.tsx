import { Suspense, useCallback } from "react";
import { Pressable, type StyleProp, type ViewStyle } from "react-native";

import { switchLanguage } from "../../i18n";
import { useLanguageSource } from "../../i18n/LanguageSource";
import { useTranslation } from "../../i18n/useTranslation";
import type { BottomSheetHandle } from "../sheets/BottomSheet";
import { useCloseOnBackKey } from "../sheets/useCloseOnBackKey";
import { useSheetPresenter } from "../sheets/useSheetPresenter";

import LanguageSheet from "./LazyLanguageSheet";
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
  const { ref, isMounted, isOpen, present, dismiss, onDismiss } =
    useSheetPresenter<BottomSheetHandle>();
  // The back key takes the sheet down, as a press on the dimmed layer does.
  useCloseOnBackKey(isOpen, dismiss);

  const closeSheet = useCallback(() => {
    dismiss();
    onClose?.();
  }, [dismiss, onClose]);

  const selectLanguage = useCallback((code: string) => {
    void switchLanguage(code);
  }, []);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        // the flag alone does not say which language is in force: the name does
        accessibilityLabel={
          current === undefined
            ? t("action:select_language")
            : `${t("action:select_language")}, ${current.name}`
        }
        style={style}
        onPress={present}
      >
        <PickerButton />
      </Pressable>
      {isMounted && (
        // On the web the sheet's code loads on the first press; the button stays meanwhile.
        <Suspense fallback={null}>
          <LanguageSheet
            ref={ref}
            selectedCode={current?.code}
            onSelect={selectLanguage}
            onClose={closeSheet}
            onDismiss={onDismiss}
          />
        </Suspense>
      )}
    </>
  );
}
