import { StyleSheet, View, type ViewProps, type ViewStyle } from "react-native";

import ThemeUtils from "../utils/ThemeUtils";

// The web's twin draws the same gradient as a CSS background: no gradient library in the page
// and no layout observer on the view.
const [top, bottom] = ThemeUtils.background_gradient;

/** The screens' background: blue-grey at the top to light blue at the bottom. */
export default function BackgroundGradient({ style, ...props }: ViewProps) {
  return <View {...props} style={[style, styles.gradient]} />;
}

const styles = StyleSheet.create({
  // react-native-web takes the CSS property; the phones' style type does not know it
  gradient: { backgroundImage: `linear-gradient(180deg, ${top}, ${bottom})` } as ViewStyle,
});
