import { createElement, memo, useState, type CSSProperties } from "react";
import { View, type ImageResizeMode } from "react-native";

import { useListMoving } from "../../components/listMotion";
import { addPageRules } from "../../components/pageRules";
import ThemeUtils from "../../utils/ThemeUtils";

import { LOGO_SIZE, logoStyles, type MerchantLogoProps } from "./logoStyles";

// The page's own image fitting. react-native-web's Image watches every picture with a layout
// observer and measures the page for it, once per row drawn, which is what made long merchant
// lists drop frames while scrolling; a box of fixed size needs no measuring.
const OBJECT_FIT: Record<ImageResizeMode, CSSProperties["objectFit"]> = {
  contain: "contain",
  center: "scale-down",
  cover: "cover",
  stretch: "fill",
  repeat: "none",
  none: "none",
};

const LOGO_CLASS = "merchant-logo";

addPageRules(
  "merchant-logo",
  `.${LOGO_CLASS} {
  display: block;
  width: ${LOGO_SIZE}px;
  height: ${LOGO_SIZE}px;
  border-radius: ${LOGO_SIZE / 2}px;
  background-color: ${ThemeUtils.white};
  object-fit: ${OBJECT_FIT[ThemeUtils.fast_image_resize_policy]};
}`,
);

/**
 * A merchant's logo in a circle; a merchant without one gets the empty white circle. A logo
 * that comes into a list being scrolled fast waits in that circle, as a picture on its way
 * does, until the list slows down: most such rows are gone again before their picture could
 * have been shown, and asking for and decoding thousands of pictures is what costs the frames.
 */
function MerchantLogo({ uri }: MerchantLogoProps) {
  const moving = useListMoving();
  const [asked, setAsked] = useState(!moving);
  if (!asked && !moving) setAsked(true);
  if (!uri) return <View style={logoStyles.logo} />;
  return createElement("img", {
    src: asked ? uri : undefined,
    alt: "",
    draggable: false,
    decoding: "async",
    loading: "lazy",
    className: LOGO_CLASS,
  });
}

export default memo(MerchantLogo);
