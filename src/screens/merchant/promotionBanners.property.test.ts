/*
 * Checks getPromotionBanners against a second, plainer reading of the same generated profile,
 * whatever its shape.
 */
import * as fc from "fast-check";

import type { MerchantMetadata } from "../../services/records";
import { PROPERTY_RUNS, recordOrAnything } from "../../testing/arbitraryRecords";

import { getPromotionBanners } from "./promotionBanners";

/**
 * Twelve names, from PromotionBanner1Img to PromotionBanner4Title, the same ones the function
 * looks up.
 */
const BANNER_FIELDS = [1, 2, 3, 4].flatMap((n) => [
  `PromotionBanner${n}Img`,
  `PromotionBanner${n}Link`,
  `PromotionBanner${n}Title`,
]);

describe("the promotion banners, given a content profile of any shape", () => {
  it("are always four, each field a text taken as it came or absent", () => {
    fc.assert(
      fc.property(recordOrAnything(BANNER_FIELDS), (profile) => {
        const banners = getPromotionBanners(profile as MerchantMetadata);
        expect(banners).toHaveLength(4);
        banners.forEach((banner, at) => {
          // Null and plain values become an empty record so that the expectation can index them;
          // the function itself was given the raw value.
          const record = (typeof profile === "object" && profile !== null ? profile : {}) as Record<
            string,
            unknown
          >;
          for (const [key, field] of [
            ["image", `PromotionBanner${at + 1}Img`],
            ["link", `PromotionBanner${at + 1}Link`],
            ["title", `PromotionBanner${at + 1}Title`],
          ] as const) {
            const value = Array.isArray(profile) ? undefined : record[field];
            // An empty string must come back as "" and not as undefined, which toBe tells apart.
            expect(banner[key]).toBe(typeof value === "string" ? value : undefined);
          }
        });
      }),
      PROPERTY_RUNS,
    );
  });
});
