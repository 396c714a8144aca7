/*
 * Checks with generated input that stackForPath and addressOfState undo each other. Known address
 * forms filled with arbitrary segments must come back as the same path, while arbitrary paths may
 * open nothing, but a stack they do open must survive the trip to an address and back.
 */
import * as fc from "fast-check";

import { PROPERTY_RUNS } from "../testing/arbitraryRecords";

import { addressOfState, stackForPath } from "./addresses";

const web = { phoneLinksOnly: false };

/** Texts of every kind for a segment: any Unicode, slashes, percent signs, dots, blanks. */
const segmentText = fc.oneof(
  fc.string({ minLength: 1, unit: "binary" }),
  fc.constantFrom("a/b", "a b", "%", "%2F", "..", ".", "?x=1", "#top", "Đại học", "scan"),
);

const ADDRESS_FORMS: ((a: string, b: string) => string)[] = [
  (a) => `/merchant/${a}`,
  (a) => `/merchant/${a}/customer-search`,
  (a) => `/merchant/${a}/customer-search/scan`,
  (a) => `/merchant/${a}/transaction-search`,
  (a) => `/merchant/${a}/transaction-search/scan`,
  (a) => `/merchant/${a}/instructions`,
  (a) => `/merchant/${a}/contact`,
  (a, b) => `/customer/${a}/${b}`,
  (a) => `/invoice/${a}`,
  (a) => `/invoice/${a}/payment-code`,
];

describe("addresses with any segments", () => {
  it("open a stack on the merchant selection whose own address is the same, segments decoded", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...ADDRESS_FORMS),
        segmentText,
        segmentText,
        (form, first, second) => {
          // Encoding keeps a segment whole: "a/b" becomes "a%2Fb" rather than two segments, and
          // "%2F" becomes "%252F", which must decode only once.
          const path = form(encodeURIComponent(first), encodeURIComponent(second));
          const stack = stackForPath(path, web);
          expect(stack?.routes[0]).toEqual({ name: "merchant_selection" });
          // The last route is the focused one: three routes give index 2.
          expect(stack?.index).toBe((stack?.routes.length ?? 0) - 1);
          expect(addressOfState(stack!)).toBe(path);
          const values = stack!.routes.flatMap((route) => Object.values(route.params ?? {}));
          for (const value of values) expect([first, second]).toContain(value);
        },
      ),
      PROPERTY_RUNS,
    );
  });

  it("of any other form open nothing, and never throw", () => {
    fc.assert(
      fc.property(fc.webPath(), fc.string(), (path, noise) => {
        // Undefined is a valid result here, but a throw fails the property. Stacks are compared,
        // not paths, so a candidate may be spelled differently from the address its stack yields.
        for (const candidate of [path, `${path}/${noise}`, noise]) {
          const stack = stackForPath(candidate, web);
          if (stack === undefined) continue;
          // Whatever opens is a known address again.
          expect(stackForPath(addressOfState(stack), web)).toEqual(stack);
        }
      }),
      PROPERTY_RUNS,
    );
  });
});
