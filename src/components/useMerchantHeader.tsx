import { useNavigation } from "@react-navigation/native";
import { useLayoutEffect } from "react";
import { StyleSheet } from "react-native";

import { useAppContext } from "../app/AppContext";
import ScreenHeader from "./ScreenHeader";
import ThemeUtils from "../utils/ThemeUtils";
import { textOf } from "../services/fields";

/** Installs the header with the store merchant's name and logo, and follows the merchant. */
export function useMerchantHeader() {
  const navigation = useNavigation();
  const { merchant } = useAppContext();

  useLayoutEffect(() => {
    navigation.setOptions({
      header: () => (
        <ScreenHeader
          title={textOf(merchant.MerchantName)}
          logo={textOf(merchant.LogoUrl)}
          style={styles.header}
        />
      ),
    });
  }, [navigation, merchant]);
}

const styles = StyleSheet.create({
  header: { backgroundColor: ThemeUtils.white },
});
