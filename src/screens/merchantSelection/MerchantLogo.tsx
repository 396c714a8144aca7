import { memo } from "react";
import { Image } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

import { logoStyles, type MerchantLogoProps } from "./logoStyles";

/** A merchant's logo in a circle; a merchant without one gets the empty white circle. */
function MerchantLogo({ uri }: MerchantLogoProps) {
  return (
    <Image
      source={uri ? { uri } : undefined}
      resizeMode={ThemeUtils.fast_image_resize_policy}
      style={logoStyles.logo}
    />
  );
}

export default memo(MerchantLogo);
