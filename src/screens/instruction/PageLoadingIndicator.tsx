import { StyleSheet } from "react-native";

import { LoadingLayer } from "../../components/indicators";

/**
 * The look of the full-screen loading indicator, laid over the page alone. It is a plain layer,
 * not a modal: the header above stays pressable and the hardware back key still goes back.
 */
export default function PageLoadingIndicator() {
  return (
    <LoadingLayer
      style={StyleSheet.absoluteFill}
      testID="page-loading-indicator"
      accessibilityRole="progressbar"
    />
  );
}
