import { CODE128 } from "jsbarcode/bin/barcodes/CODE128";

export type Bar = { x: number; width: number };

export type Code128Pattern = {
  /** The symbol's width in modules, start, data, checksum and stop included. */
  modules: number;
  /** The dark bars, each as its first module and its width in modules. */
  bars: Bar[];
};

// Plain ASCII only: the encoder also takes the characters 200 to 211 as its own function codes,
// which would draw bars for something other than the text given.
const ENCODABLE = /^[\x00-\x7F]+$/;

/** The Code 128 pattern of `value`, or undefined when Code 128 cannot encode it. */
export function code128Pattern(value: string): Code128Pattern | undefined {
  if (!ENCODABLE.test(value)) return undefined;
  let modules: string;
  try {
    const encoder = new CODE128(value, {});
    if (!encoder.valid()) return undefined;
    modules = encoder.encode().data;
  } catch {
    return undefined;
  }
  const bars: Bar[] = [];
  for (let index = 0; index < modules.length; index += 1) {
    if (modules[index] !== "1") continue;
    const last = bars[bars.length - 1];
    if (last && last.x + last.width === index) last.width += 1;
    else bars.push({ x: index, width: 1 });
  }
  return { modules: modules.length, bars };
}
