import { setWasmUrl } from "@lottiefiles/dotlottie-react";
import LottieView from "lottie-react-native";
import { StyleSheet, View } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

const scanAnimation = require("../../../assets/animations/scan.json");

// The player's WebAssembly ships with the site (copied into public/) instead of coming from a CDN.
setWasmUrl("/dotlottie-player.wasm");

/** The looping code-scanning symbol of the scan button, drawn by the web player. */
export default function ScanAnimation() {
  // The web player takes its size from webStyle only; the view gives it a box to fill.
  return (
    <View style={styles.animation}>
      <LottieView source={scanAnimation} autoPlay loop webStyle={webStyle} />
    </View>
  );
}

const webStyle = { width: "100%", height: "100%" };

const styles = StyleSheet.create({
  animation: {
    width: ThemeUtils.large_icon_size,
    height: ThemeUtils.large_icon_size,
  },
});
