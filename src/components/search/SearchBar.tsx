/*
 * Draws a search field with a clear button while it holds text and a cancel button while it is
 * focused. The text is kept by useSearchText and the focus flag here; the parent only hears of
 * changes through callbacks. Edits, submits and clears go to the hook's handlers, while focus,
 * blur and cancel are handled here because they change the flag. LayoutAnimation.configureNext
 * applies to the next layout change, so each of these handlers calls it before it sets state.
 */
import { useRef, useState } from "react";
import {
  Keyboard,
  LayoutAnimation,
  Pressable,
  StyleSheet,
  Text,
  View,
  type HostInstance,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from "react-native";

import { useTranslation } from "../../i18n/useTranslation";
import ThemeUtils from "../../utils/ThemeUtils";

import ClearTextIconBtn from "./ClearTextIconBtn";
import { keepFieldFocus } from "./keepFieldFocus";
import SearchInputBox, { searchBarStyles } from "./SearchInputBox";
import { useSearchText } from "./useSearchText";

/**
 * These props are left out because the bar gives them its own meaning: style goes to the outer
 * view, not the field, and onSubmitEditing receives the text instead of an event.
 */
export type SearchBarProps = Omit<
  TextInputProps,
  "value" | "style" | "onChangeText" | "onSubmitEditing"
> & {
  /** The starting text; later changes are not followed. */
  value?: string;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: (text: string) => void;
  onSearchClear?: () => void;
  /**
   * Called for the cancel button only, not when the field merely loses focus.
   */
  onSearchCancel?: () => void;
};

export default function SearchBar({
  value,
  placeholder,
  style,
  onChangeText,
  onSubmitEditing,
  onSearchClear,
  onSearchCancel,
  ...fieldProps
}: SearchBarProps) {
  const { t } = useTranslation();
  const inputRef = useRef<TextInputInstance>(null);
  const { text, textChanged, changeText, submitText, clearText, emptyText } = useSearchText({
    value,
    onChangeText,
    onSubmitEditing,
    onSearchClear,
  });
  const [isFocused, setIsFocused] = useState(false);

  const handleFocus = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
    setIsFocused(true);
  };

  const barRef = useRef<HostInstance>(null);
  /**
   * Whether focus is leaving for another control of this bar (Tab from the field to Cancel or to
   * the clear button): Cancel must stay until focus reaches it. Only the web says where focus
   * goes; on the phones a blur always ends the search.
   */
  const focusStaysInBar = (event: unknown) => {
    // A blur may come without an event; the empty object then leaves both targets undefined, and
    // the answer is false.
    const { relatedTarget, nativeEvent } = (event ?? {}) as {
      relatedTarget?: unknown;
      nativeEvent?: { relatedTarget?: unknown };
    };
    const next = relatedTarget ?? nativeEvent?.relatedTarget;
    // contains is a DOM method. Where the host view has none, the answer is false and the blur
    // counts as leaving the bar.
    const bar = barRef.current as unknown as { contains?: (node: unknown) => boolean } | null;
    return next != null && typeof bar?.contains === "function" && bar.contains(next);
  };

  // Shared by the field and the cancel button: Tab from the field to Cancel keeps the flag, and
  // moving on from Cancel to something outside the bar clears it.
  const handleBlur = (event?: unknown) => {
    if (focusStaysInBar(event)) return;
    LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
    setIsFocused(false);
  };

  const cancelHandler = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
    // Not left to the field's blur event: when Tab has moved focus to Cancel, the field has no
    // focus left to lose.
    setIsFocused(false);
    // emptyText rather than clearText, so that a cancel does not also report onSearchClear.
    emptyText();
    inputRef.current?.blur();
    Keyboard.dismiss();
    // The parent is told last, after the bar has dropped its text and focus.
    onSearchCancel?.();
  };

  return (
    <View ref={barRef} style={[searchBarStyles.bar, style]}>
      <SearchInputBox
        iconSize={ThemeUtils.medium_icon_size}
        inputRef={inputRef}
        inputProps={{
          ...fieldProps,
          value: text,
          placeholder,
          onChangeText: changeText,
          onSubmitEditing: submitText,
          onFocus: handleFocus,
          onBlur: handleBlur,
        }}
      >
        {textChanged && <ClearTextIconBtn onPress={clearText} />}
      </SearchInputBox>
      {isFocused && (
        <Pressable
          {...keepFieldFocus}
          accessibilityRole="button"
          accessibilityLabel={t("action:cancel")}
          style={[searchBarStyles.besideBox, styles.cancelButton]}
          onPress={cancelHandler}
          onBlur={handleBlur}
        >
          <Text style={styles.cancelText}>{t("action:cancel")}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cancelButton: {
    justifyContent: "center",
  },
  cancelText: {
    fontSize: ThemeUtils.regular_fs,
    textAlign: "center",
    color: ThemeUtils.grey_400,
  },
});
