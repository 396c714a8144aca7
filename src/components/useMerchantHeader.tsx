import { useNavigation } from "@react-navigation/native";
import { useLayoutEffect } from "react";
import { StyleSheet } from "react-native";

import { useAppContext } from "../app/AppContext";
import { textOf } from "../services/fields";
import ThemeUtils from "../utils/ThemeUtils";
import { screenHeaderOptions } from "./screenHeaderOptions";

/**
 * Installs the header with the store merchant's name and logo, and follows the merchant; the
 * merchant's name is also the screen's title.
 */
export function useMerchantHeader() {
  const navigation = useNavigation();
  const { merchant } = useAppContext();

  useLayoutEffect(() => {
    navigation.setOptions(
      screenHeaderOptions({
        title: textOf(merchant.MerchantName),
        logo: textOf(merchant.LogoUrl),
        style: styles.header,
      }),
    );
  }, [navigation, merchant]);
}

const styles = StyleSheet.create({
  header: { backgroundColor: ThemeUtils.white },
});
