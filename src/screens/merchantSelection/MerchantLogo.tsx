import { memo } from "react";
import { Image, StyleSheet } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

export type MerchantLogoProps = { uri: string };

export const LOGO_SIZE = 50;

/** A merchant's logo in a circle; a merchant without one gets the empty white circle. */
function MerchantLogo({ uri }: MerchantLogoProps) {
  return (
    <Image
      source={uri ? { uri } : undefined}
      resizeMode={ThemeUtils.fast_image_resize_policy}
      style={styles.logo}
    />
  );
}

export default memo(MerchantLogo);

export const logoStyles = StyleSheet.create({
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    backgroundColor: ThemeUtils.white,
    overflow: "hidden",
  },
});

const styles = logoStyles;
