// Speed and memory of the merchant-list filter: indexing (folding the marks) once per load, then
// one filter per keystroke, over lists of the sizes a large group can reach. The budget is 2 ms
// per keystroke at 20,000 merchants.
//   node bench/merchant-filter.bench.ts [sizes...]
// `npm run bench` takes the same figures through measureFilter().
import { pathToFileURL } from "node:url";

import {
  filterMerchants,
  indexMerchants,
} from "../src/screens/merchantSelection/merchantFilter.ts";

const kinds = [
  "Trường Đại học",
  "Trường Cao đẳng",
  "Trường THPT",
  "Công ty Điện lực",
  "UBND Phường",
];
const places = [
  "Sông Văn",
  "Nam Thành",
  "Bình Minh",
  "Hoa Phượng",
  "Đặng Xá",
  "An Lạc",
  "Phước Thạnh",
];

function merchants(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    MerchantId: i,
    MerchantCode: `M${String(i).padStart(5, "0")}`,
    MerchantName: `${kinds[i % kinds.length]} ${places[i % places.length]} số ${i}`,
    Success: true,
  }));
}

function timeMs(run: () => void, repeat: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < repeat; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / repeat;
}

// Typed with marks, without them (as most people type), codes, several words and a miss.
const keystrokes = [
  "đ",
  "đạ",
  "đại",
  "đại h",
  "d",
  "dai hoc",
  "truong dai hoc song van",
  "song van so 1",
  "m0",
  "m012",
  "xyz",
];
export const FILTER_BUDGET_MS = 2;

export interface FilterFigures {
  size: number;
  indexMs: number;
  indexKiB: number;
  meanMs: number;
  worstMs: number;
}

/** Indexing once, then the mean and the worst of the keystrokes above, per keystroke. */
export function measureFilter(size: number): FilterFigures {
  (globalThis as { gc?: () => void }).gc?.();
  const list = merchants(size);
  const heapBefore = process.memoryUsage().heapUsed;
  const indexed = indexMerchants(list);
  const heapAfter = process.memoryUsage().heapUsed;
  const indexMs = timeMs(() => indexMerchants(list), 20);
  const perKeystroke = keystrokes.map((text) => timeMs(() => filterMerchants(indexed, text), 200));
  return {
    size,
    indexMs,
    indexKiB: (heapAfter - heapBefore) / 1024,
    meanMs: perKeystroke.reduce((a, b) => a + b, 0) / perKeystroke.length,
    worstMs: Math.max(...perKeystroke),
  };
}

export function describeFilter(f: FilterFigures): string {
  return (
    `${f.size} merchants: index ${f.indexMs.toFixed(2)} ms (~${f.indexKiB.toFixed(0)} KiB), ` +
    `filter per keystroke mean ${f.meanMs.toFixed(3)} ms, worst ${f.worstMs.toFixed(3)} ms ` +
    `(${f.worstMs <= FILTER_BUDGET_MS ? "within" : "OVER"} the ${FILTER_BUDGET_MS} ms budget)`
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const sizes = process.argv
    .slice(2)
    .map(Number)
    .filter((n) => n > 0);
  for (const size of sizes.length > 0 ? sizes : [1000, 5000, 20000])
    process.stdout.write(`${describeFilter(measureFilter(size))}\n`);
}
