// The one rule for links the app hands to the platform: web pages, phone numbers and e-mail
// addresses. Anything else a reply may carry ("javascript:", "data:", "file:", "intent:", other
// apps' schemes) is refused before the platform is asked, on every platform.

const WEB_PAGE = /^https?:\/\/[^\s/?#]+/i;
const CONTACT = /^(tel|mailto):\S+/i;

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
