/*
 * Feeds generated groups and merchants of odd shapes to the tab builder and the merchant filter.
 * The first block checks what every built tab must keep: a unique name, a text title and a usable
 * Id. The second checks that filtering keeps list order and that a piece cut from a name finds its
 * merchant again.
 */
import * as fc from "fast-check";

import type { Merchant } from "../../services/records";
import { PROPERTY_RUNS, anyJson, recordOrAnything } from "../../testing/arbitraryRecords";

import { toGroupTabs } from "./groupTabs";
import { filterMerchants, foldText, indexMerchants } from "./merchantFilter";

const GROUP_FIELDS = ["Id", "Name"];
const MERCHANT_FIELDS = ["MerchantId", "MerchantCode", "MerchantName", "LogoUrl"];

describe("the group tabs, given groups of any shape", () => {
  it("build without throwing: unique names, text titles, and an Id the service can be sent", () => {
    fc.assert(
      fc.property(fc.array(recordOrAnything(GROUP_FIELDS), { maxLength: 8 }), (groups) => {
        const tabs = toGroupTabs(groups);
        // A set drops repeats, so equal sizes mean that no two tabs share a name, even when groups
        // repeat an Id.
        expect(new Set(tabs.map((tab) => tab.name)).size).toBe(tabs.length);
        for (const tab of tabs) {
          expect(typeof tab.title).toBe("string");
          expect(["string", "number"]).toContain(typeof tab.groupId);
        }
        // A group may be left out, but none gives more than one tab.
        expect(tabs.length).toBeLessThanOrEqual(groups.length);
      }),
      PROPERTY_RUNS,
    );
  });

  it("a group whose Name is no text gets an empty title", () => {
    fc.assert(
      fc.property(
        anyJson().filter((name) => typeof name !== "string" && typeof name !== "number"),
        (Name) => {
          expect(toGroupTabs([{ Success: true, Id: 1, Name }])).toEqual([
            { name: "group-1", title: "", groupId: 1 },
          ]);
        },
      ),
      PROPERTY_RUNS,
    );
  });
});

const vietnameseText = fc.string({
  unit: fc.constantFrom(
    ..."aăâbcdđeêghiklmnoôơpqrstuưvxyàáảãạằẵặềếệỏốộờợùúủũụừữựỳýĐÂĂƯƠ0 -.".split(""),
  ),
  minLength: 1,
});

describe("the merchant filter's index, given merchants of any shape", () => {
  const merchants = fc.array(recordOrAnything(MERCHANT_FIELDS), { maxLength: 8 });

  it("indexes and filters any list by any text without throwing, keeping list order", () => {
    fc.assert(
      fc.property(merchants, fc.string(), (list, text) => {
        const index = indexMerchants(list as Merchant[]);
        const found = filterMerchants(index, text);
        // What is found is a part of the list, in the list's order.
        let from = 0;
        for (const merchant of found) {
          // The search resumes after the previous hit, so a merchant listed twice must be matched
          // at two places, and a result out of order gives -1 and fails.
          const at = list.indexOf(merchant, from);
          expect(at).toBeGreaterThanOrEqual(from);
          from = at + 1;
        }
      }),
      PROPERTY_RUNS,
    );
  });

  it("finds a merchant by any part of its name, typed in any case and without marks", () => {
    fc.assert(
      fc.property(vietnameseText, fc.nat(), fc.nat(), (name, a, b) => {
        const start = a % name.length;
        // The part is never empty and stays within the name: with length 5, a = 7 and b = 4, it
        // starts at 2 and takes 1 + 4 % 3 = 2 units. This relies on names of at least one
        // character.
        const part = name.slice(start, start + 1 + (b % (name.length - start)));
        // A code sent as a number, and a neighbour whose name is a list.
        const merchant = {
          Success: true,
          MerchantName: name,
          MerchantCode: 7,
        } as unknown as Merchant;
        // A list is neither a string nor a number, so this entry gets no searchable text and must
        // not disturb its neighbour.
        const odd = { MerchantName: ["not", "a", "name"] } as unknown as Merchant;
        const index = indexMerchants([merchant, odd]);
        expect(filterMerchants(index, foldText(part).toUpperCase())).toContain(merchant);
      }),
      PROPERTY_RUNS,
    );
  });
});
