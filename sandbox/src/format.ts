// Text helpers shared by the JSON records and the HTML pages.

const HTML_ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Escapes text for HTML element content and quoted attribute values. */
export function escapeHtml(text: unknown): string {
  return String(text ?? "").replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

/** Whole đồng with "." between groups of three digits and the " ₫" suffix: 1.250.000 ₫. */
export function formatDong(amount: number): string {
  const n = Math.round(Math.abs(amount));
  const digits = String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return `${amount < 0 ? "-" : ""}${digits} ₫`;
}

/** Vietnam's time zone: UTC+7, no daylight saving. */
export const VN_OFFSET_MS = 7 * 60 * 60 * 1000;

/** dd/mm/yyyy in Vietnam's time zone. */
export function formatDateVn(ms: number): string {
  const d = new Date(ms + VN_OFFSET_MS);
  const dd = String(d.getUTCDate()).padStart(2, "0");
  const mm = String(d.getUTCMonth() + 1).padStart(2, "0");
  return `${dd}/${mm}/${d.getUTCFullYear()}`;
}

/**
 * Vietnam's local date and time to the second, without an offset: "2027-01-01T00:00:00". The
 * service writes its dates so; a reader takes the text as that wall-clock time wherever it is,
 * and so shows the same day as these pages.
 */
export function formatDateTimeVn(ms: number): string {
  return new Date(ms + VN_OFFSET_MS).toISOString().replace(/\.\d{3}Z$/, "");
}

/** A deterministic 32-bit hash (FNV-1a) for account numbers and the like. */
export function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (const byte of Buffer.from(text, "utf8")) {
    h ^= byte;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** A body read as JSON; an empty body or one that is no JSON is `undefined`. */
export function parseJson(text: string): unknown {
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
