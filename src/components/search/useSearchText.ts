import { useState } from "react";
import { LayoutAnimation, type LayoutAnimationConfig } from "react-native";

export type UseSearchTextOptions = {
  /** The starting text; later changes are not followed. */
  value?: string;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: (text: string) => void;
  onSearchClear?: () => void;
  /** Animates the layout change that an edit or the clear brings, when given. */
  editAnimation?: LayoutAnimationConfig;
};

/** The text a search bar holds, and what its edits, its submit and its clear button do to it. */
export function useSearchText({
  value,
  onChangeText,
  onSubmitEditing,
  onSearchClear,
  editAnimation,
}: UseSearchTextOptions) {
  const [text, setText] = useState(value ?? "");
  const textChanged = text.length > 0;

  const animateEdit = () => {
    if (editAnimation) LayoutAnimation.configureNext(editAnimation);
  };

  const changeText = (newText: string) => {
    animateEdit();
    setText(newText);
    onChangeText?.(newText);
  };

  // An empty field submits nothing.
  const submitText = () => {
    if (textChanged) onSubmitEditing?.(text);
  };

  // Neither the clear nor `emptyText` is an edit by the user: `onChangeText` is not called.
  const clearText = () => {
    animateEdit();
    setText("");
    onSearchClear?.();
  };

  const emptyText = () => setText("");

  return { text, textChanged, changeText, submitText, clearText, emptyText };
}
