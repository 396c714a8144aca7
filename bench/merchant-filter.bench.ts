// Speed and memory of the merchant-list filter: indexing once per load, then one filter per
// keystroke, over lists of the sizes a large group can reach.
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
const keystrokes = ["đ", "đạ", "đại", "đại h", "m0", "m012", "xyz"];

for (const size of sizes.length > 0 ? sizes : [1000, 5000, 20000]) {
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
      `filter per keystroke mean ${mean.toFixed(3)} ms, worst ${worst.toFixed(3)} ms\n`,
  );
}
