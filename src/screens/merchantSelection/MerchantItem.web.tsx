import { createElement, memo } from "react";

import { addPageRules, declarationsOf } from "../../components/pageRules";
import { ROW_LINK_ATTRIBUTE, ROW_PRESSED_ATTRIBUTE } from "../../components/rowLink";
import { addressOfState } from "../../navigation/addresses";
import { ROUTES_NAME } from "../../navigation/routes";
import { textOf, wholeTextOf } from "../../services/fields";
import type { Merchant } from "../../services/records";

import type { MerchantItemProps } from "./MerchantItem";
import MerchantLogo from "./MerchantLogo";
import { NAME_LINES } from "./merchantName";
import { merchantRowLook } from "./merchantRowLook";

// The web's merchant row: the page's own elements in the card's look, with nothing per row but
// the elements. A row is a link to the merchant's address named by the merchant, so it opens in
// a new tab, copies and middle-clicks as any link does; the list it stands in follows its plain
// clicks inside the app with one handler for all rows (`FixedRowList`'s `onRowPress`), so the
// row holds no press handler, layout observer or animated style.

// react-native-web's text font, so the name looks as a `Text` draws it.
const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const CARD_CLASS = "merchant-row";
const NAME_CLASS = "merchant-row-name";

// Rows come and go while the list scrolls: their look is in the page's rules, so a row drawn
// sets a class, not each property of its style. The rules are the phones' look printed as CSS,
// with what a page element needs besides to look as a view does.
addPageRules(
  "merchant-row",
  `.${CARD_CLASS} {
${declarationsOf(merchantRowLook.card)}
  display: flex;
  box-sizing: border-box;
  color: inherit;
  text-decoration: none;
  cursor: pointer;
  -webkit-user-select: none;
  user-select: none;
  -webkit-tap-highlight-color: transparent;
}
/* the browser's focus ring, inside the card: the row's box clips what lies outside it */
.${CARD_CLASS}:focus-visible { outline-offset: -2px; }
.${CARD_CLASS}[${ROW_PRESSED_ATTRIBUTE}] {
${declarationsOf(merchantRowLook.pressed)}
}
.${CARD_CLASS}[aria-disabled="true"] { cursor: default; }
.${NAME_CLASS} {
${declarationsOf(merchantRowLook.name)}
  min-width: 0;
  font-family: ${SYSTEM_FONT};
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

/** The merchant's address, as the app shows it once the row opened the merchant. */
export function addressOfMerchant(merchant: Merchant): string {
  return addressOfState({
    routes: [
      { name: ROUTES_NAME.merchant_selection },
      { name: ROUTES_NAME.merchant, params: { merchant } },
    ],
  });
}

function MerchantItem({ item, disabled = false }: MerchantItemProps) {
  const name = textOf(item?.MerchantName);
  const logo = wholeTextOf(item?.LogoUrl);
  // A disabled row has no address to follow: no link, out of the Tab order.
  return createElement(
    "a",
    {
      href: disabled ? undefined : addressOfMerchant(item ?? {}),
      role: disabled ? "link" : undefined,
      "aria-label": name,
      "aria-disabled": disabled || undefined,
      [ROW_LINK_ATTRIBUTE]: "",
      className: CARD_CLASS,
    },
    // A row whose elements another merchant takes over gets a new picture element: the old
    // logo does not stay up while the new one loads.
    <MerchantLogo key={logo} uri={logo} />,
    createElement("span", { dir: "auto", className: NAME_CLASS }, name),
  );
}

export default memo(MerchantItem);
