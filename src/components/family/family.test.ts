/*
 * Checks the pure functions that add a person to the family list and remove one, without storage
 * or the hook. Each table row gives a starting list, the person added, and the expected list and
 * outcome.
 */
import { FAMILY_LIMIT, withMember, withoutMember, type FamilyMember } from "./family";

/**
 * The name defaults to empty, which `withMember` treats as no news: the stored name stays.
 */
const member = (merchant: string, CustomerID: string, CustomerName = ""): FamilyMember => ({
  merchant,
  CustomerID,
  CustomerName,
});
/**
 * Both people have the ID SV01 on purpose, so a match by ID alone would confuse them.
 */
const AN = member("DHSV", "SV01", "An");
const CHI = member("DLHP", "SV01", "Chi");

describe("keeping and removing people", () => {
  it.each([
    ["a new person goes last", [AN], CHI, [AN, CHI], "kept"],
    // The same ID at another merchant is another person.
    ["the same ID at another merchant", [CHI], AN, [CHI, AN], "kept"],
    [
      "a person kept already stays where they are",
      [AN, CHI],
      member("dhsv", "SV01"),
      [AN, CHI],
      "already_kept",
    ],
    [
      "a person kept already takes a newer name",
      [AN, CHI],
      member("DHSV", "SV01", "Nguyễn An"),
      [member("DHSV", "SV01", "Nguyễn An"), CHI],
      "already_kept",
    ],
  ] as const)("%s", (_, family, added, expected, outcome) => {
    expect(withMember(family, added)).toEqual({ family: expected, outcome });
  });

  it("takes nobody new into a full family, but still knows who is in it", () => {
    // The IDs run SV0, SV1 and so on; "SV01" equals none of them, so AN counts as new.
    const full = Array.from({ length: FAMILY_LIMIT }, (_, n) => member("DHSV", `SV${n}`));
    expect(withMember(full, AN)).toEqual({ family: full, outcome: "full" });
    expect(withMember(full, member("DHSV", "SV3")).outcome).toBe("already_kept");
  });

  it("removes only the person named, whatever the letter case of the merchant's code", () => {
    expect(withoutMember([AN, CHI], { merchant: "dhsv", CustomerID: "SV01" })).toEqual([CHI]);
    // The customer's ID is compared exactly: "sv01" is not "SV01", so nobody is removed.
    expect(withoutMember([AN, CHI], { merchant: "DHSV", CustomerID: "sv01" })).toEqual([AN, CHI]);
  });
});
