/**
 * The spoken name of a fee line's tick box ends with the line's code ("description, amount,
 * code"): this matches the box of the line `code`, and only that line.
 */
export function debtBox(code: string): RegExp {
  const escaped = code.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return new RegExp(`(^|, )${escaped}$`);
}
