/*
 * Turns the flat, numbered banner fields of a merchant's profile into four objects, leaving out
 * values that are not text.
 */
import type { MerchantMetadata } from "../../services/records";

export type PromotionBanner = {
  image?: string;
  link?: string;
  title?: string;
};

const BANNER_NUMBERS = [1, 2, 3, 4] as const;

/**
 * Gives undefined for a missing record, a missing field, null or a number, but keeps "" as it
 * came.
 */
function textField(record: MerchantMetadata | undefined, field: string): string | undefined {
  const value = record?.[field];
  return typeof value === "string" ? value : undefined;
}

/** Always four entries, in banner order, whatever fields the profile holds. */
export function getPromotionBanners(metadata: MerchantMetadata | undefined): PromotionBanner[] {
  return BANNER_NUMBERS.map((n) => ({
    image: textField(metadata, `PromotionBanner${n}Img`),
    link: textField(metadata, `PromotionBanner${n}Link`),
    title: textField(metadata, `PromotionBanner${n}Title`),
  }));
}
