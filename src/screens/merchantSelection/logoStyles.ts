/*
 * Sizes a merchant logo as a circle: half the side as corner radius, 25 of 50, with overflow
 * clipped.
 */
import { StyleSheet } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

export type MerchantLogoProps = { uri: string };

export const LOGO_SIZE = 50;

export const logoStyles = StyleSheet.create({
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    backgroundColor: ThemeUtils.white,
    overflow: "hidden",
  },
});
