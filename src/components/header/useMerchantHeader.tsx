import { useNavigation } from "@react-navigation/native";
import { useLayoutEffect } from "react";
import { StyleSheet } from "react-native";

import { textOf, wholeTextOf } from "../../services/fields";
import type { Merchant } from "../../services/records";
import ThemeUtils from "../../utils/ThemeUtils";

import { screenHeaderOptions } from "./screenHeaderOptions";

/**
 * Installs the header with the merchant's name and logo, and follows the merchant; the merchant's
 * name is also the screen's title. The screen hands in the store's merchant.
 */
export function useMerchantHeader(merchant: Merchant) {
  const navigation = useNavigation();

  useLayoutEffect(() => {
    navigation.setOptions(
      screenHeaderOptions({
        title: textOf(merchant.MerchantName),
        logo: wholeTextOf(merchant.LogoUrl),
        style: styles.header,
      }),
    );
  }, [navigation, merchant]);
}

const styles = StyleSheet.create({
  header: { backgroundColor: ThemeUtils.white },
});
