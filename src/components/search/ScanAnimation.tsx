import LottieView from "lottie-react-native";
import { StyleSheet } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

const scanAnimation = require("../../../assets/animations/scan.json");

/** The looping code-scanning symbol of the scan button: the one seam to the vector player. */
export default function ScanAnimation() {
  return <LottieView source={scanAnimation} autoPlay loop style={styles.animation} />;
}

const styles = StyleSheet.create({
  animation: {
    width: ThemeUtils.large_icon_size,
    height: ThemeUtils.large_icon_size,
  },
});
