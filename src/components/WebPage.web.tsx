import type { CSSProperties } from "react";
import { StyleSheet, View } from "react-native";

import type { WebPageProps } from "./WebPage";

// The tutorial is a whole page the merchant chose, so it may run its own scripts and forms; the
// sandbox still keeps it from navigating the app's own window.
const SANDBOX = "allow-scripts allow-forms allow-same-origin allow-popups";

export default function WebPage({ uri, title, onLoadEnd, style }: WebPageProps) {
  return (
    <View style={[styles.page, style]}>
      <iframe src={uri} title={title} sandbox={SANDBOX} onLoad={onLoadEnd} style={frameStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

const frameStyle: CSSProperties = { border: 0, width: "100%", height: "100%" };
