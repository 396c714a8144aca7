// The one rule for links the app hands to the platform: web pages, phone numbers and e-mail
// addresses. Anything else a reply may carry ("javascript:", "data:", "file:", "intent:", other
// apps' schemes) is refused before the platform is asked, on every platform.

/** Schemes of web pages. */
export const WEB_PAGE_SCHEMES = ["https", "http"] as const;
/** Schemes of phone numbers and e-mail addresses. */
export const CONTACT_SCHEMES = ["tel", "mailto"] as const;
/**
 * Every scheme a link may have to be handed to the platform. The phone projects declare these
 * (and only these) as the schemes the app asks the system about (see app.config.ts).
 */
export const OUTSIDE_LINK_SCHEMES: readonly string[] = [...WEB_PAGE_SCHEMES, ...CONTACT_SCHEMES];

const WEB_PAGE = new RegExp(`^(${WEB_PAGE_SCHEMES.join("|")}):\\/\\/[^\\s/?#]+`, "i");
const CONTACT = new RegExp(`^(${CONTACT_SCHEMES.join("|")}):\\S+`, "i");

/** The link as it will be opened (surrounding blanks removed), or undefined when it is refused. */
export function allowedLink(link: unknown): string | undefined {
  if (typeof link !== "string") return undefined;
  // The scheme is read from the very start of the link, so "java\tscript:" or a scheme behind
  // other text never passes for a web page.
  const trimmed = link.trim();
  return WEB_PAGE.test(trimmed) || CONTACT.test(trimmed) ? trimmed : undefined;
}

export function isAllowedLink(link: unknown): link is string {
  return allowedLink(link) !== undefined;
}

/** Web pages only: what a web view may load as its page. */
export function isWebPageLink(link: unknown): link is string {
  const allowed = allowedLink(link);
  return allowed !== undefined && WEB_PAGE.test(allowed);
}
