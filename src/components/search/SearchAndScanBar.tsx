/*
 * Draws a search box whose buttons follow its text: an animated scan button while it is empty, a
 * clear button and a search button beside the box once it holds text. The text lives in
 * useSearchText, which also receives the parent's text callbacks; only onQrScan goes straight to
 * its button. The keyboard's search key and the search button share submitText, so both submit in
 * the same way.
 */
import { LayoutAnimation, Pressable, View } from "react-native";

import { useTranslation } from "../../i18n/useTranslation";
import ThemeUtils from "../../utils/ThemeUtils";
import { SearchIconButton } from "../buttons";

import ClearTextIconBtn from "./ClearTextIconBtn";
import ScanAnimation from "./ScanAnimation";
import type { SearchBarProps } from "./SearchBar";
import SearchInputBox, { searchBarStyles } from "./SearchInputBox";
import { useSearchText } from "./useSearchText";

export type SearchAndScanBarProps = Pick<
  SearchBarProps,
  "value" | "placeholder" | "style" | "onChangeText" | "onSubmitEditing" | "onSearchClear"
> & {
  /**
   * Without it the scan button is still drawn, and a press does nothing.
   */
  onQrScan?: () => void;
};

export default function SearchAndScanBar({
  value,
  placeholder,
  style,
  onChangeText,
  onSubmitEditing,
  onSearchClear,
  onQrScan,
}: SearchAndScanBarProps) {
  const { t } = useTranslation();
  // An edit animation is passed because here the buttons swap with the text; SearchBar passes none
  // and animates its focus changes instead.
  const { textChanged, text, changeText, submitText, clearText } = useSearchText({
    value,
    onChangeText,
    onSubmitEditing,
    onSearchClear,
    editAnimation: LayoutAnimation.Presets.easeInEaseOut,
  });

  return (
    <View style={[searchBarStyles.bar, style]}>
      <SearchInputBox
        iconSize={ThemeUtils.small_icon_size}
        inputProps={{
          value: text,
          placeholder,
          onChangeText: changeText,
          onSubmitEditing: submitText,
        }}
      >
        {textChanged ? (
          <ClearTextIconBtn onPress={clearText} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t("a11y:scan_qr_code")}
            onPress={onQrScan}
          >
            <ScanAnimation />
          </Pressable>
        )}
      </SearchInputBox>
      {textChanged && <SearchIconButton style={searchBarStyles.besideBox} onPress={submitText} />}
    </View>
  );
}
