import { useState, type ReactNode, type Ref } from "react";
import {
  StyleSheet,
  TextInput,
  View,
  type TextInputInstance,
  type TextInputProps,
} from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";
import SearchMark from "../icons/SearchMark";

export type SearchInputBoxProps = {
  iconSize: number;
  inputRef?: Ref<TextInputInstance>;
  /** Settings of the text field; the box's own look and search behaviour are laid over them. */
  inputProps: TextInputProps;
  /** What stands at the right end of the box (the clear or scan button). */
  children?: ReactNode;
};

/** The white search box both bars share: search icon, text field, then the trailing button. */
export default function SearchInputBox({
  iconSize,
  inputRef,
  inputProps,
  children,
}: SearchInputBoxProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focusedBox]}>
      <SearchMark size={iconSize} color={ThemeUtils.grey_400} testID="search-mark" />
      <TextInput
        accessibilityLabel={inputProps.placeholder}
        {...inputProps}
        ref={inputRef}
        onFocus={(event) => {
          setFocused(true);
          inputProps.onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          inputProps.onBlur?.(event);
        }}
        autoCorrect={false}
        placeholderTextColor={ThemeUtils.grey_400}
        selectionColor={ThemeUtils.accent_color}
        returnKeyType="search"
        style={styles.input}
      />
      {children}
    </View>
  );
}

/** The row that holds the box and the button beside it, and that button's gap from the box. */
export const searchBarStyles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
  },
  besideBox: {
    marginLeft: ThemeUtils.spacing / 2,
  },
});

const FOCUSED_BORDER = 2;

const styles = StyleSheet.create({
  box: {
    flex: 1,
    // a flex item never narrower than its content would push the buttons beside it off screen
    minWidth: 0,
    flexDirection: "row",
    alignItems: "center",
    height: ThemeUtils.component_control_height,
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING,
    borderWidth: 1,
    borderColor: ThemeUtils.grey_400,
    borderRadius: ThemeUtils.component_border_radius,
    backgroundColor: ThemeUtils.white,
  },
  // the box's frame is the field's focus ring: thicker and in the brand colour while typing, the
  // padding one point less so nothing inside moves
  focusedBox: {
    borderWidth: FOCUSED_BORDER,
    borderColor: ThemeUtils.primary_color,
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING - (FOCUSED_BORDER - 1),
  },
  input: {
    flex: 1,
    // the web's text field has a width of its own; without this it keeps it in a narrow box
    minWidth: 0,
    alignSelf: "stretch",
    marginHorizontal: ThemeUtils.spacing / 2,
    fontSize: ThemeUtils.regular_fs,
    color: ThemeUtils.black,
    // the box is the field's frame; the web's own focus ring would draw a second one inside it
    outlineStyle: "solid",
    outlineWidth: 0,
  },
});
