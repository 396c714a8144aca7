// Readers for fields of records that arrive unchecked from the service, the device's storage or
// a link: any field may be missing, null or of another type. Every screen reads through these,
// so a field of the wrong type is shown as absent instead of throwing.

export type PlainRecord = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is PlainRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The longest text drawn from a record. A name, description or code is far shorter; a reply with a
 * text of hundreds of thousands of characters would hold the screen up for seconds while it is
 * laid out (millions never draw), so what goes past this is cut, with an ellipsis.
 */
export const MAX_SHOWN_TEXT_LENGTH = 2_000;

/** A text field whole: "" when absent or not a text; a finite number in its plain form. */
export function wholeTextOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/**
 * A text field as shown: as `wholeTextOf`, cut at `MAX_SHOWN_TEXT_LENGTH`. HTML fragments and
 * addresses, which have limits of their own, are read whole.
 */
export function textOf(value: unknown): string {
  const text = wholeTextOf(value);
  if (text.length <= MAX_SHOWN_TEXT_LENGTH) return text;
  let end = MAX_SHOWN_TEXT_LENGTH;
  // never half of a character written as two code units
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** A field that must be a text, or undefined. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** A field that must be a non-empty text, or undefined. */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value.length > 0 ? value : undefined;
}

/** A text or a finite number as a text (an ID or a code), or undefined. */
export function idOf(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A finite number, or a text holding a whole number; otherwise undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

/** True only for the JSON value true. */
export function flagOf(value: unknown): boolean {
  return value === true;
}

/**
 * The record-shaped elements of a list, in order; anything that is not a list gives none. Lists
 * drawn from a reply go through this, so one null or text among them draws nothing rather than
 * failing the whole screen.
 */
export function recordsOf<T extends PlainRecord = PlainRecord>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord) as T[];
}
