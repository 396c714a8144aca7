import type { ViewProps, ViewStyle } from "react-native";

// A tab page that is not open, on the web: inert (no focus stop, no click, out of the
// accessibility tree) and hidden from sight; it keeps its layout, unlike `display: none`.

const props: ViewProps & { inert: boolean } = { inert: true, "aria-hidden": true };

export const HIDDEN_PAGE_PROPS: ViewProps = props;

export const HIDDEN_PAGE_STYLE = { visibility: "hidden", pointerEvents: "none" } as ViewStyle;
