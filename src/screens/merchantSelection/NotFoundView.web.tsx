import { StyleSheet, Text, View, type ViewStyle } from "react-native";

import { useTranslation } from "../../i18n/useTranslation";
import ThemeUtils from "../../utils/ThemeUtils";

// The web's twin: the same entrance as on a phone (a spring in from one window width to the
// right, each time the view is shown anew) as a CSS animation, so the page's first code needs no
// animation engine.

// The phone's spring: stiffness 90, the default damping (10) and mass (1), from rest.
const STIFFNESS = 90;
const DAMPING = 10;
const DURATION_MS = 1250; // by then the spring is within 0.2 % of the width of its end
const STEPS = 25;

/** The share of the way the spring has covered after `seconds`. */
export function springProgress(seconds: number): number {
  const natural = Math.sqrt(STIFFNESS);
  const ratio = DAMPING / (2 * natural); // below 1: it overshoots once or twice, then settles
  const damped = natural * Math.sqrt(1 - ratio * ratio);
  const decay = Math.exp(-ratio * natural * seconds);
  return (
    1 -
    decay * (Math.cos(damped * seconds) + ((ratio * natural) / damped) * Math.sin(damped * seconds))
  );
}

// One keyframe every 50 ms, the last one at rest.
const springIn = Object.fromEntries(
  Array.from({ length: STEPS + 1 }, (_, step) => {
    const remaining = step === STEPS ? 0 : 1 - springProgress((step * DURATION_MS) / STEPS / 1000);
    return [
      `${(step * 100) / STEPS}%`,
      // a keyframe takes the transform as CSS text (the array form is not converted there)
      { transform: `translateX(${Math.round(remaining * 10000) / 100}vw)` },
    ];
  }),
);

/** react-native-web's CSS animation properties, which the phones' style type does not know. */
type WebAnimationStyle = {
  animationKeyframes: Record<string, ViewStyle>;
  animationDuration: string;
  animationTimingFunction: string;
  animationFillMode: string;
};

export default function NotFoundView() {
  const { t } = useTranslation();
  return (
    <View style={styles.container}>
      <Text style={styles.text}>{t("message:not_found")}</Text>
    </View>
  );
}

const springInStyle: WebAnimationStyle = {
  animationKeyframes: springIn,
  animationDuration: `${DURATION_MS}ms`,
  animationTimingFunction: "linear",
  animationFillMode: "both",
};

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: ThemeUtils.spacing,
    ...(springInStyle as ViewStyle),
  },
  text: {
    textAlign: "center",
    color: ThemeUtils.grey_500,
    fontSize: ThemeUtils.regular_fs,
  },
});
