const added = new Set<string>();

/**
 * Puts CSS rules into the page once under a name, for plain web elements drawn many times: each
 * takes its look from a class instead of a style of its own, so drawing one sets one attribute
 * rather than every property. Without a page (a render outside the browser) it does nothing.
 */
export function addPageRules(name: string, css: string): void {
  if (added.has(name) || typeof document === "undefined") return;
  added.add(name);
  const element = document.createElement("style");
  element.setAttribute("data-rules", name);
  element.textContent = css;
  document.head.appendChild(element);
}

/** A style of the phones' kind whose values are plain numbers and texts, as a page rule takes them. */
export type FlatStyle = Readonly<Record<string, string | number | undefined>>;

// Numbers that a style gives without a unit; every other number is a length in pixels.
const UNITLESS = new Set(["flex", "flexGrow", "flexShrink", "opacity", "fontWeight", "zIndex"]);

// The phones' two-sided shorthands, as the sides they stand for.
const SIDES: Readonly<Record<string, readonly string[]>> = {
  paddingHorizontal: ["paddingLeft", "paddingRight"],
  paddingVertical: ["paddingTop", "paddingBottom"],
  marginHorizontal: ["marginLeft", "marginRight"],
  marginVertical: ["marginTop", "marginBottom"],
};

const kebab = (property: string) => property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * The CSS declarations of a phone style, so that a web element drawn from page rules looks as the
 * phones' view drawn from the same style does.
 */
export function declarationsOf(style: FlatStyle): string {
  const lines: string[] = [];
  for (const [property, value] of Object.entries(style)) {
    if (value === undefined) continue;
    const text =
      typeof value === "number" && !UNITLESS.has(property) ? `${value}px` : String(value);
    for (const side of SIDES[property] ?? [property]) lines.push(`${kebab(side)}: ${text};`);
  }
  return lines.join("\n");
}
