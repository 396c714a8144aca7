import { createElement, memo, type CSSProperties } from "react";

import { ROW_BUTTON_ATTRIBUTE } from "../../components/rowButton";
import { textOf } from "../../services/fields";
import ThemeUtils from "../../utils/ThemeUtils";

import type { MerchantItemProps } from "./MerchantItem";
import MerchantLogo from "./MerchantLogo";

// The web's merchant row: the page's own elements in the card's look, with nothing per row but
// the elements. A row is a focusable button named by the merchant; the list it stands in takes
// its presses (click, Enter, Space) with one handler for all rows (`FixedRowList`'s
// `onRowPress`), so the row holds no press handler, layout observer or animated style.

// react-native-web's text font, so the name looks as a `Text` draws it.
const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const cardStyle: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  boxSizing: "border-box",
  height: 1.5 * ThemeUtils.component_control_height,
  borderRadius: ThemeUtils.component_border_radius,
  backgroundColor: ThemeUtils.white,
  paddingLeft: ThemeUtils.RELATIVE_SPACING,
  paddingRight: ThemeUtils.RELATIVE_SPACING,
  cursor: "pointer",
  userSelect: "none",
  WebkitTapHighlightColor: "transparent",
};

const disabledCardStyle: CSSProperties = { ...cardStyle, cursor: "default" };

const nameStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  marginLeft: ThemeUtils.RELATIVE_SPACING,
  fontFamily: SYSTEM_FONT,
  fontSize: ThemeUtils.large_fs,
  lineHeight: `${ThemeUtils.regular_line_height}px`,
  color: ThemeUtils.black,
  whiteSpace: "pre-wrap",
  overflowWrap: "break-word",
  // two lines at most, the rest cut with an ellipsis
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

function MerchantItem({ item, disabled = false }: MerchantItemProps) {
  const name = textOf(item?.MerchantName);
  return createElement(
    "div",
    {
      role: "button",
      tabIndex: disabled ? -1 : 0,
      "aria-label": name,
      "aria-disabled": disabled || undefined,
      [ROW_BUTTON_ATTRIBUTE]: "",
      style: disabled ? disabledCardStyle : cardStyle,
    },
    <MerchantLogo uri={textOf(item?.LogoUrl)} />,
    createElement("span", { dir: "auto", style: nameStyle }, name),
  );
}

export default memo(MerchantItem);
