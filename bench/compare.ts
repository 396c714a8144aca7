// `node bench/compare.ts [--repeat N] [DIR...]`: first starts (empty storage, 0 ms round trip)
// of the blank app, the floor, the app as built now and any other exports given (earlier
// versions built with the bench's app-data address), taken in turn within each run so that the
// machine's load falls on all alike; prints each one's time to its mark at CPU 1x and 4x and its
// heap after start, as medians with their spread, and each against the blank app and the floor.
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

import { startStaticServer } from "../e2e/support/staticServer.ts";

import { Bench, type Target } from "./web/browser.ts";
import { appExport, blankExport, BLANK_TEST_ID, floorExport } from "./web/builds.ts";
import { startSandbox } from "./web/sandbox.ts";

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const APP_ID = "5C1E7A2B-9D43-4F8E-A6B0-3E2D8C71F594";
const CPU_RATES = [1, 4] as const;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const repeatAt = args.indexOf("--repeat");
  const repeat = repeatAt >= 0 ? Number(args.splice(repeatAt, 2)[1]) : 7;
  const others = args.map((dir) => resolve(dir));

  const [app, blank, floor] = await Promise.all([
    appExport(REPO_ROOT, APP_ID),
    blankExport(REPO_ROOT),
    floorExport(REPO_ROOT, APP_ID),
  ]);
  const sandbox = await startSandbox(REPO_ROOT, []);
  const names = (await (
    await fetch(new URL("api/Mobile/Merchants?group=1", sandbox.url))
  ).json()) as { MerchantName: string }[];
  // the first row by its name: a row link, or the plain row of an export from before them
  const rowMark = `:is([data-row-link], [role="button"])[aria-label=${JSON.stringify(names[0].MerchantName)}]`;
  const exports = [
    { name: "blank app", dir: blank.dir, mark: `[data-testid="${BLANK_TEST_ID}"]` },
    { name: "floor", dir: floor.dir, mark: rowMark },
    { name: "app", dir: app.dir, mark: rowMark },
    ...others.map((dir) => ({ name: dir, dir, mark: rowMark })),
  ];
  const servers = await Promise.all(exports.map((e) => startStaticServer(e.dir)));
  const targets: (Target & { name: string })[] = exports.map((e, i) => ({
    name: e.name,
    url: servers[i].url,
    dir: e.dir,
    markSelector: e.mark,
  }));
  const times = new Map<string, number[]>();
  const heaps = new Map<string, number[]>();
  const push = (map: Map<string, number[]>, key: string, value: number) =>
    map.set(key, [...(map.get(key) ?? []), value]);
  const bench = new Bench();
  bench.sandboxUrl = sandbox.url;
  try {
    await bench.launch();
    for (let i = 0; i < repeat; i++) {
      process.stderr.write(`Run ${i + 1} of ${repeat}...\n`);
      for (const cpu of CPU_RATES)
        for (const target of targets) {
          const one = await bench.start(target, cpu, { heap: cpu === 1 });
          await one.context.close();
          push(times, `${target.name}/${cpu}`, one.markMs);
          if (one.heapBytes !== undefined) push(heaps, target.name, one.heapBytes);
        }
    }
    const blankOf = (cpu: number) => median(times.get(`blank app/${cpu}`) ?? []);
    const floorOf = (cpu: number) => median(times.get(`floor/${cpu}`) ?? []);
    console.log(`${repeat} runs, each export in turn; first start, 0 ms round trip.`);
    for (const target of targets) {
      const cells = CPU_RATES.map((cpu) => {
        const list = times.get(`${target.name}/${cpu}`) ?? [];
        const m = median(list);
        return (
          `CPU ${cpu}x ${m.toFixed(0)} ms (${Math.min(...list).toFixed(0)}-${Math.max(...list).toFixed(0)}), ` +
          `${(m / blankOf(cpu)).toFixed(2)} x blank, ${(m / floorOf(cpu)).toFixed(2)} x floor`
        );
      });
      const heap = median(heaps.get(target.name) ?? []);
      const blankHeap = median(heaps.get("blank app") ?? []);
      console.log(
        `${target.name}: ${cells.join("; ")}; heap ${(heap / 1024 / 1024).toFixed(2)} MB, ${(heap / blankHeap).toFixed(2)} x blank`,
      );
    }
  } finally {
    await bench.close();
    await Promise.all(servers.map((s) => s.close()));
    await sandbox.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
