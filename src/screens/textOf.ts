/** A record's text field as shown: the empty text when it is absent or not a text. */
export function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}
