/*
 * Shows a web page in a sandboxed iframe that fills its box, as the web twin of the phone
 * component with the same props. An address that is not a web page gets an empty box, and its load
 * is reported as ended from an effect. Otherwise the iframe's own load and error events report the
 * end.
 */
import { useEffect, type CSSProperties } from "react";
import { StyleSheet, View } from "react-native";

import { isWebPageLink } from "../../utils/linkPolicy";

import type { WebPageProps } from "./WebPage";
import { sandboxFor } from "./webPageSandbox";

/**
 * Gives undefined where no `window` exists, such as when rendering outside a browser.
 */
function currentOrigin(): string | undefined {
  return typeof window === "undefined" ? undefined : window.location?.origin;
}

export default function WebPage({ uri, title, onLoadEnd, style }: WebPageProps) {
  const isWebPage = isWebPageLink(uri);
  // Anything but a web page ("javascript:", "data:", "blob:", app paths) gets no frame at all.
  useEffect(() => {
    if (!isWebPage) onLoadEnd?.();
  }, [isWebPage, onLoadEnd]);

  if (!isWebPage) return <View accessibilityLabel={title} style={[styles.page, style]} />;

  return (
    <View style={[styles.page, style]}>
      <iframe
        src={uri}
        title={title}
        sandbox={sandboxFor(uri, currentOrigin())}
        onLoad={onLoadEnd}
        onError={onLoadEnd}
        style={frameStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

/**
 * A plain object rather than a `StyleSheet` entry, because the iframe is a DOM element and takes
 * CSS directly.
 */
const frameStyle: CSSProperties = { border: 0, width: "100%", height: "100%" };
