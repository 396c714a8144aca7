// Speed and memory of the merchant-list filter: indexing (folding the marks) once per load, then
// one filter per keystroke, over lists of the sizes a large group can reach. The budget is 2 ms
// per keystroke at 20,000 merchants.
//   node bench/merchant-filter.bench.ts [sizes...]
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

const sizes = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => n > 0);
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
const BUDGET_MS = 2;

for (const size of sizes.length > 0 ? sizes : [1000, 5000, 20000]) {
  (globalThis as { gc?: () => void }).gc?.();
  const list = merchants(size);
  const heapBefore = process.memoryUsage().heapUsed;
  const indexed = indexMerchants(list);
  const heapAfter = process.memoryUsage().heapUsed;
  const indexMs = timeMs(() => indexMerchants(list), 20);
  const perKeystroke = keystrokes.map((text) => timeMs(() => filterMerchants(indexed, text), 200));
  const worst = Math.max(...perKeystroke);
  const mean = perKeystroke.reduce((a, b) => a + b, 0) / perKeystroke.length;
  process.stdout.write(
    `${size} merchants: index ${indexMs.toFixed(2)} ms (~${((heapAfter - heapBefore) / 1024).toFixed(0)} KiB), ` +
      `filter per keystroke mean ${mean.toFixed(3)} ms, worst ${worst.toFixed(3)} ms ` +
      `(${worst <= BUDGET_MS ? "within" : "OVER"} the ${BUDGET_MS} ms budget)\n`,
  );
}
