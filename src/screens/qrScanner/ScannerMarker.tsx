/*
 * Runs a looping animation and draws the scanner overlay that shows it. The hook owns one animated
 * value and its loop, and the component only receives that value as a prop, so whoever calls the
 * hook has to hand the value on and decides when the motion ends. The component turns the 0 to 1
 * progress into a pixel offset, using the frame height reported by layout.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";

import { ToggleFlashButton } from "../../components/buttons";
import { useColumnWidth } from "../../components/layout/AppColumn";
import { useTranslation } from "../../i18n/useTranslation";
import ThemeUtils from "../../utils/ThemeUtils";

export const SWEEP_MS = 700;
// The bar stops this far short of the frame's height on its way down.
const SWEEP_END_GAP = 30;

/** The bar's sweep, 0 to 1 and back, until stopped; the screen stops it after a read. */
export function useSweep(): { sweep: Animated.Value; stopSweep: () => void } {
  // The initializer runs on the first render only, so later renders keep the value the loop is
  // driving.
  const [sweep] = useState(() => new Animated.Value(0));
  const animation = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    const leg = (toValue: number) =>
      Animated.timing(sweep, {
        toValue,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      });
    // A full round is two legs, 2 × 700 = 1400 ms, and ends at 0 where the next begins, so the bar
    // doesn't jump.
    animation.current = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    animation.current.start();
    return () => animation.current?.stop();
  }, [sweep]);

  // Reads the ref when called, so the callback keeps one identity and does nothing before the
  // effect has run.
  const stopSweep = useCallback(() => animation.current?.stop(), []);
  return { sweep, stopSweep };
}

export type ScannerMarkerProps = {
  sweep: Animated.Value;
  torchOn: boolean;
  onToggleTorch: () => void;
};

/** The square over the camera picture: the guide, the frame with its sweeping bar, the torch. */
export default function ScannerMarker({ sweep, torchOn, onToggleTorch }: ScannerMarkerProps) {
  const { t } = useTranslation();
  const width = useColumnWidth();
  const [markerHeight, setMarkerHeight] = useState(0);
  const side = width / 1.5;

  const measureFrame = (event: LayoutChangeEvent) =>
    setMarkerHeight(event.nativeEvent.layout.height);

  // The height is 0 until the first layout, and the clamp turns 0 - 30 into 0 so the bar doesn't
  // travel upwards. For a height of 240 the offset runs from 0 to 210, and is 105 at half sweep.
  const translateY = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [0, Math.max(0, markerHeight - SWEEP_END_GAP)],
  });

  return (
    <View style={styles.layer} pointerEvents="box-none" testID="scanner-marker">
      <View style={{ width: side, height: side }} pointerEvents="box-none">
        <Text style={styles.guide}>{t("scanner:qr_scan_guide")}</Text>
        <View style={styles.frame} onLayout={measureFrame} testID="scanner-frame">
          <Animated.View
            style={[styles.bar, { transform: [{ translateY }] }]}
            testID="scanner-bar"
          />
        </View>
        <ToggleFlashButton flashOn={torchOn} style={styles.torch} onPress={onToggleTorch} />
      </View>
    </View>
  );
}

/**
 * The guide and the torch are positioned absolutely, just above and just below the square, so the
 * frame's flex fills its whole side.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
  },
  guide: {
    position: "absolute",
    bottom: "100%",
    left: 0,
    right: 0,
    marginBottom: ThemeUtils.RELATIVE_SPACING,
    color: ThemeUtils.white,
    fontSize: ThemeUtils.large_fs,
    fontWeight: "600",
    textAlign: "center",
  },
  frame: {
    flex: 1,
    borderWidth: 3,
    borderColor: ThemeUtils.accent_color,
    borderRadius: ThemeUtils.component_border_radius,
  },
  bar: {
    position: "absolute",
    top: ThemeUtils.RELATIVE_SPACING,
    left: ThemeUtils.RELATIVE_SPACING,
    right: ThemeUtils.RELATIVE_SPACING,
    height: 2,
    backgroundColor: ThemeUtils.accent_color,
  },
  torch: {
    position: "absolute",
    top: "100%",
    alignSelf: "center",
    marginTop: ThemeUtils.RELATIVE_SPACING,
    width: 1.3 * ThemeUtils.component_control_height,
    height: 0.7 * ThemeUtils.component_control_height,
    borderRadius: ThemeUtils.component_control_height / 2,
  },
});
