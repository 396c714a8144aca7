import { LinearGradient } from "expo-linear-gradient";
import type { ViewProps } from "react-native";

import ThemeUtils from "../utils/ThemeUtils";

/** The screens' background: blue-grey at the top to light blue at the bottom. */
export default function BackgroundGradient(props: ViewProps) {
  return <LinearGradient colors={ThemeUtils.background_gradient} {...props} />;
}
