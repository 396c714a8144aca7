/*
 * Shows a centred not-found message that slides into place. One animated value runs from 0 to 1
 * after mounting and is turned into a horizontal offset. The value is kept in state, so rendering
 * again does not restart the slide.
 */
import { useEffect, useState } from "react";
import { Animated, Platform, StyleSheet, Text } from "react-native";

import { useTranslation } from "../../i18n/useTranslation";
import AppUtils from "../../utils/AppUtils";
import ThemeUtils from "../../utils/ThemeUtils";

// Each time the view is shown anew it springs in from one window width to the right.
export default function NotFoundView() {
  const { t } = useTranslation();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The web has no native animation driver, so there the spring runs in JavaScript.
    const spring = Animated.spring(progress, {
      toValue: 1,
      stiffness: 90,
      useNativeDriver: Platform.OS !== "web",
    });
    spring.start();
    return () => spring.stop();
  }, [progress]);

  // On a 400-wide window a progress of 0.5 puts the text 200 to the right. The spring overshoots
  // 1, and `interpolate` extends past its range by default, so 1.1 gives -40, a little left of the
  // end position.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [AppUtils.getScreenWidth(), 0],
  });

  return (
    <Animated.View style={[styles.container, { transform: [{ translateX }] }]}>
      <Text style={styles.text}>{t("message:not_found")}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: ThemeUtils.spacing,
  },
  text: {
    textAlign: "center",
    color: ThemeUtils.grey_500,
    fontSize: ThemeUtils.regular_fs,
  },
});
