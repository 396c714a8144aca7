import { StackActions, useFocusEffect, useNavigation } from "@react-navigation/native";
import { useCallback, useRef } from "react";
import { StyleSheet, View } from "react-native";

import { showFeatureInDevelopment } from "../navigation/featureInDevelopment";
import { ROUTES_NAME } from "../navigation/routes";
import ThemeUtils from "../utils/ThemeUtils";

/**
 * Stands in for a screen that is not built yet, when something opens its route anyway (a link,
 * a restored stack): it says the feature is in development and leaves at once, back to the
 * screen below, or to the merchant selection when there is none.
 */
export default function PlaceholderScreen() {
  const navigation = useNavigation();
  const hasLeft = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (hasLeft.current) return;
      hasLeft.current = true;
      showFeatureInDevelopment();
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.dispatch(StackActions.replace(ROUTES_NAME.merchant_selection));
    }, [navigation]),
  );

  return <View style={styles.screen} testID="placeholder-screen" />;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: ThemeUtils.background_color,
  },
});
