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
