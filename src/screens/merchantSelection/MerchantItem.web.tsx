import { createElement, memo } from "react";

import { addPageRules } from "../../components/pageRules";
import { ROW_BUTTON_ATTRIBUTE } from "../../components/rowButton";
import { textOf, wholeTextOf } from "../../services/fields";
import ThemeUtils from "../../utils/ThemeUtils";

import type { MerchantItemProps } from "./MerchantItem";
import MerchantLogo from "./MerchantLogo";
import { NAME_LINES } from "./merchantName";

// The web's merchant row: the page's own elements in the card's look, with nothing per row but
// the elements. A row is a focusable button named by the merchant; the list it stands in takes
// its presses (click, Enter, Space) with one handler for all rows (`FixedRowList`'s
// `onRowPress`), so the row holds no press handler, layout observer or animated style.

// react-native-web's text font, so the name looks as a `Text` draws it.
const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const CARD_CLASS = "merchant-row";
const NAME_CLASS = "merchant-row-name";

// Rows come and go while the list scrolls: their look is in the page's rules, so a row drawn
// sets a class, not each property of its style.
addPageRules(
  "merchant-row",
  `.${CARD_CLASS} {
  display: flex;
  flex-direction: row;
  align-items: center;
  box-sizing: border-box;
  height: ${1.5 * ThemeUtils.component_control_height}px;
  border-radius: ${ThemeUtils.component_border_radius}px;
  background-color: ${ThemeUtils.white};
  padding-left: ${ThemeUtils.RELATIVE_SPACING}px;
  padding-right: ${ThemeUtils.RELATIVE_SPACING}px;
  cursor: pointer;
  -webkit-user-select: none;
  user-select: none;
  -webkit-tap-highlight-color: transparent;
}
.${CARD_CLASS}[aria-disabled="true"] { cursor: default; }
.${NAME_CLASS} {
  flex: 1;
  min-width: 0;
  margin-left: ${ThemeUtils.RELATIVE_SPACING}px;
  font-family: ${SYSTEM_FONT};
  font-size: ${ThemeUtils.large_fs}px;
  line-height: ${ThemeUtils.regular_line_height}px;
  color: ${ThemeUtils.black};
  white-space: pre-wrap;
  overflow-wrap: break-word;
  /* a few lines at most, the rest cut with an ellipsis */
  display: -webkit-box;
  -webkit-line-clamp: ${NAME_LINES};
  -webkit-box-orient: vertical;
  overflow: hidden;
  text-overflow: ellipsis;
}`,
);

function MerchantItem({ item, disabled = false }: MerchantItemProps) {
  const name = textOf(item?.MerchantName);
  const logo = wholeTextOf(item?.LogoUrl);
  return createElement(
    "div",
    {
      role: "button",
      tabIndex: disabled ? -1 : 0,
      "aria-label": name,
      "aria-disabled": disabled || undefined,
      [ROW_BUTTON_ATTRIBUTE]: "",
      className: CARD_CLASS,
    },
    // A row whose elements another merchant takes over gets a new picture element: the old
    // logo does not stay up while the new one loads.
    <MerchantLogo key={logo} uri={logo} />,
    createElement("span", { dir: "auto", className: NAME_CLASS }, name),
  );
}

export default memo(MerchantItem);
