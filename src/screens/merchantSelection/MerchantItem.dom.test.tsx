/*
 * Checks the web's merchant row as real page elements: its link address, its accessible name, its
 * disabled state and its computed style. The rendering cases go through one helper that draws a
 * row and hands back its anchor, while the address cases call the address function directly
 * without drawing anything.
 */
import type { Merchant } from "../../services/records";
import { drawInPage } from "../../testing/pageRender";

import MerchantItem, { addressOfMerchant } from "./MerchantItem.web";
import { merchantRowLook } from "./merchantRowLook";

/**
 * The non-null assertion is for the compiler alone: were no anchor drawn, the null would surface
 * at the caller's first use of the row.
 */
async function drawRow(item: Merchant, disabled?: boolean) {
  const { container } = await drawInPage(<MerchantItem item={item} disabled={disabled} />);
  return container.querySelector("a")!;
}

describe("the web's merchant row", () => {
  it("is a link to the merchant's address, named by the merchant", async () => {
    const row = await drawRow({ MerchantCode: "DHSV", MerchantName: "Trường Sông Văn" });
    expect(row.getAttribute("href")).toBe("/merchant/DHSV");
    expect(row.getAttribute("aria-label")).toBe("Trường Sông Văn");
    expect(row.textContent).toBe("Trường Sông Văn");
  });

  // The code is percent-encoded, so its slash cannot start another path segment: "A/B C" turns
  // into A%2FB%20C. An encoded colon likewise leaves no scheme to read.
  it.each([
    ["a code with a slash and spaces", "A/B C", "/merchant/A%2FB%20C"],
    ["a code that reads as a scheme", "javascript:alert(1)", "/merchant/javascript%3Aalert(1)"],
    ["a numeric code", 42, "/merchant/42"],
  ])("keeps %s inside one segment of the app's own address", (_case, code, address) => {
    // The cast lets the number 42 past the string type, as a reply may carry a numeric code.
    expect(addressOfMerchant({ MerchantCode: code as string })).toBe(address);
  });

  it("points a merchant without a code at the list it stands in", () => {
    expect(addressOfMerchant({ MerchantName: "no code" })).toBe("/");
  });

  it("leaves a disabled row without an address to follow", async () => {
    const row = await drawRow({ MerchantCode: "DHSV", MerchantName: "Sông Văn" }, true);
    expect(row.hasAttribute("href")).toBe(false);
    expect(row.getAttribute("aria-disabled")).toBe("true");
  });

  it("takes its look from the phones' row style", async () => {
    const row = await drawRow({ MerchantCode: "DHSV", MerchantName: "Sông Văn" });
    const card = getComputedStyle(row);
    // Expected values are read from the shared look, so changing a size there needs no edit here.
    const { card: look } = merchantRowLook;
    expect(card.height).toBe(`${look.height}px`);
    expect(card.borderRadius).toBe(`${look.borderRadius}px`);
    expect(card.paddingLeft).toBe(`${look.paddingHorizontal}px`);
    expect(card.paddingRight).toBe(`${look.paddingHorizontal}px`);
    expect(card.flexDirection).toBe(look.flexDirection);
    expect(card.textDecoration).toBe("none");
    const name = getComputedStyle(row.querySelector("span")!);
    expect(name.fontSize).toBe(`${merchantRowLook.name.fontSize}px`);
    expect(name.marginLeft).toBe(`${merchantRowLook.name.marginLeft}px`);
  });
});
