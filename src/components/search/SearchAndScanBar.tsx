import { useState } from "react";
import { useTranslation } from "react-i18next";
import { LayoutAnimation, Pressable, StyleSheet, View } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";
import { SearchIconButton } from "../buttons";
import ClearTextIconBtn from "./ClearTextIconBtn";
import ScanAnimation from "./ScanAnimation";
import type { SearchBarProps } from "./SearchBar";
import SearchInputBox from "./SearchInputBox";

export type SearchAndScanBarProps = Pick<
  SearchBarProps,
  "value" | "placeholder" | "style" | "onChangeText" | "onSubmitEditing" | "onSearchClear"
> & {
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
  const [text, setText] = useState(value ?? "");
  const textChanged = text.length > 0;

  const changeText = (newText: string) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setText(newText);
    onChangeText?.(newText);
  };

  const submitText = () => {
    if (textChanged) onSubmitEditing?.(text);
  };

  const clearText = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setText("");
    onSearchClear?.();
  };

  return (
    <View style={[styles.bar, style]}>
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
      {textChanged && <SearchIconButton style={styles.searchButton} onPress={submitText} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
  },
  searchButton: {
    marginLeft: ThemeUtils.spacing / 2,
  },
});
