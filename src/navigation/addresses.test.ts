/*
 * Checks the address table in both directions, path to stack and stack to path, with cases taken
 * from ROUTE_ADDRESSES itself so that a new entry is covered without a new test. The phones'
 * linking config is held to the same table, by its content and by what the navigation library
 * reads from it.
 */
import { getStateFromPath } from "@react-navigation/native";

import { addressOfState, ROUTE_ADDRESSES, stackForPath } from "./addresses";
import { config } from "./linking";

/** An address's pattern with a value in each parameter, as a path. */
const samplePath = (pattern: readonly string[]) =>
  pattern.map((part) => (part.startsWith(":") ? `${part.slice(1)}-Đ 1` : part)).join("/");

describe("the table of addresses", () => {
  it.each(ROUTE_ADDRESSES.map((address) => [`/${samplePath(address.pattern)}`, address] as const))(
    "%s opens its own route on top and prints back as itself",
    (path, address) => {
      // Encoded segment by segment to keep the slashes: "merchantID-Đ 1" becomes
      // "merchantID-%C4%90%201", and the root stays "/".
      const encoded = path.split("/").map(encodeURIComponent).join("/");
      const stack = stackForPath(encoded, { phoneLinksOnly: false })!;
      expect(stack.routes.at(-1)?.name).toBe(address.name);
      expect(address.print(stack.routes, stack.index)).toBe(encoded);
      // The scanner has two entries under one route name, so this search must settle on the one
      // whose search screen lies below it.
      expect(addressOfState(stack)).toBe(encoded);
    },
  );

  it("gives the phones' linking config exactly its phone links", () => {
    const phoneLinks = ROUTE_ADDRESSES.filter((address) => address.isPhoneLink);
    expect(config.screens).toEqual(
      Object.fromEntries(phoneLinks.map((address) => [address.name, address.pattern.join("/")])),
    );
    for (const address of phoneLinks) {
      const path = samplePath(address.pattern);
      // The navigation library's own reading of the config opens what the table opens.
      const libraryTop = getStateFromPath(path, config)?.routes.at(-1);
      const ownTop = stackForPath(path, { phoneLinksOnly: true })?.routes.at(-1);
      expect({ name: libraryTop?.name, params: libraryTop?.params }).toEqual(ownTop);
    }
  });

  it.each([
    ["a merchant page", "merchant/M1/contact"],
    ["a scanner", "merchant/M1/customer-search/scan"],
    ["an invoice", "invoice/HD1"],
  ])("keeps %s off the phones' links", (_name, path) => {
    expect(stackForPath(path, { phoneLinksOnly: true })).toBeUndefined();
    // Shows that the path is a real address, so the undefined above comes from the phone filter
    // and not from a mistyped path.
    expect(stackForPath(path, { phoneLinksOnly: false })).toBeDefined();
  });
});
