/*
 * Runs `declarationsOf` over a table of one-property styles and compares the whole text, so unit,
 * spelling, order and line breaks all count.
 */
import { declarationsOf } from "./pageRules";

describe("a phone style printed as page rules", () => {
  it.each([
    ["a length in pixels", { height: 84 }, "height: 84px;"],
    ["a camel-cased property in CSS's spelling", { borderRadius: 15 }, "border-radius: 15px;"],
    ["a text as it is", { flexDirection: "row" }, "flex-direction: row;"],
    ["a colour", { backgroundColor: "#FFF" }, "background-color: #FFF;"],
    ["a number without a unit", { opacity: 0.7 }, "opacity: 0.7;"],
    ["flex, unitless", { flex: 1 }, "flex: 1;"],
    ["a line height in pixels, as the phones read it", { lineHeight: 20 }, "line-height: 20px;"],
    [
      "a two-sided shorthand as both sides",
      { paddingHorizontal: 8 },
      "padding-left: 8px;\npadding-right: 8px;",
    ],
    ["nothing for a property left out", { margin: undefined }, ""],
  ])("%s", (_case, style, css) => {
    // For `paddingHorizontal: 8` both sides get `8px`, joined by a newline with none at the end.
    expect(declarationsOf(style)).toBe(css);
  });
});
