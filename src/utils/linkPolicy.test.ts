/*
 * Pins down which links `allowedLink` lets through, and in what form, and which of them
 * `isWebPageLink` accepts as pages.
 */
import { allowedLink, isWebPageLink } from "./linkPolicy";

describe("the outside-link rule", () => {
  // Only the surrounding blanks are removed: the capitals and the space inside "/a b" stay,
  // because the patterns test just the start of the link.
  it.each([
    ["https://school.example.vn/lien-he", "https://school.example.vn/lien-he"],
    ["HTTP://SCHOOL.EXAMPLE.VN", "HTTP://SCHOOL.EXAMPLE.VN"],
    ["  https://school.example.vn/a b  ", "https://school.example.vn/a b"],
    ["tel:+84 24 3700 0400", "tel:+84 24 3700 0400"],
    [
      "mailto:hocphi@example.com?subject=H%E1%BB%8Dc",
      "mailto:hocphi@example.com?subject=H%E1%BB%8Dc",
    ],
  ])("lets %p through as %p", (link, allowed) => {
    expect(allowedLink(link)).toBe(allowed);
  });

  it.each([
    undefined,
    null,
    42,
    "",
    "   ",
    "javascript:alert(1)",
    "java\tscript:alert(1)",
    "\njavascript:alert(1)",
    "data:text/html,<b>x</b>",
    "file:///sdcard/a.html",
    "intent://scan/#Intent;end",
    "market://details?id=vn.example",
    "kovravn://merchant/ABC",
    "ftp://files.example.vn/",
    "https:",
    "https://",
    "https:///path",
    "//school.example.vn",
    "tel:",
    "school.example.vn",
  ])("refuses %p", (link) => {
    expect(allowedLink(link)).toBeUndefined();
  });

  // A phone or e-mail link is allowed but is no page, so it gives false here.
  it.each([
    ["https://school.example.vn/", true],
    ["tel:02437000400", false],
    ["mailto:a@example.vn", false],
    ["file:///a.html", false],
  ])("takes %p as a web page: %p", (link, expected) => {
    expect(isWebPageLink(link)).toBe(expected);
  });
});
