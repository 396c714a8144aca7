import type { ViewProps, ViewStyle } from "react-native";

// A tab page that is not open, on a phone: left out by the screen reader (VoiceOver and TalkBack
// each read one of the two marks) and by touches, drawn transparent.

export const HIDDEN_PAGE_PROPS: ViewProps = {
  accessibilityElementsHidden: true,
  importantForAccessibility: "no-hide-descendants",
};

export const HIDDEN_PAGE_STYLE: ViewStyle = { opacity: 0, pointerEvents: "none" };
