// `node bench/heap.ts [--cpu N] [--blank]`: the JS heap after a first start, as the bench takes it
// (1.5 s after the first row, after a GC), broken down from a heap snapshot: the scripts loaded by
// then, self size by node type and by the largest names, and closures by the source line that
// wrote them (through the export's source maps). See bench/README.md.
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

import { startStaticServer } from "../e2e/support/staticServer.ts";

import { Bench } from "./web/browser.ts";
import { appExport, BLANK_TEST_ID, blankExport } from "./web/builds.ts";
import { startSandbox } from "./web/sandbox.ts";
import { consumerFor } from "./web/sourceMaps.ts";

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const APP_ID = "5C1E7A2B-9D43-4F8E-A6B0-3E2D8C71F594";

/**
 * The parsed heap snapshot in V8's flat layout: `nodes` holds one run of `node_fields.length`
 * numbers per heap object, in the order `node_fields` gives. A node's type is an index into
 * `node_types[0]`, its name an index into `strings`.
 */
type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
  locations?: number[];
};

/**
 * Joins three sources: `locations` says which script position a closure came from, `scripts` turns
 * the script id into a URL, and the source map found under `dir` turns the position into an
 * original file and line.
 */
function closuresBySource(snap: Snapshot, scripts: Map<string, string>, dir: string): void {
  const fields = snap.snapshot.meta.node_fields;
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  const types = snap.snapshot.meta.node_types[0];
  const locs = snap.locations ?? [];
  // The cast reaches `location_fields`, which the `Snapshot` type leaves out; the column order is
  // read from it, not assumed.
  const lf = (snap.snapshot.meta as unknown as { location_fields: string[] }).location_fields;
  const lw = lf.length;
  const [li, ls, ll, lc] = ["object_index", "script_id", "line", "column"].map((f) =>
    lf.indexOf(f),
  );
  const by = new Map<string, { count: number; bytes: number }>();
  for (let i = 0; i < locs.length; i += lw) {
    // `object_index` is already an offset into `nodes`, not a node's ordinal: with 7 fields per
    // node, the third node is 14, so it is not multiplied by the width.
    const node = locs[i + li];
    if (types[snap.nodes[node + typeAt]] !== "closure") continue;
    const url = scripts.get(String(locs[i + ls])) ?? "?";
    let place = url.split("/").pop() ?? url;
    if (url.startsWith("http")) {
      // Snapshot lines and columns count from 0, but `originalPositionFor` wants lines from 1 and
      // columns from 0, so only the line is shifted. Without a map or a match, `place` stays the
      // script's file name.
      const at = consumerFor(dir, url)?.originalPositionFor({
        line: locs[i + ll] + 1,
        column: locs[i + lc],
      });
      if (at?.source)
        place = `${at.source.replace(/^.*node_modules\//, "").replace(/^.*?\/src\//, "src/")}:${at.line}`;
    }
    const e = by.get(place) ?? { count: 0, bytes: 0 };
    e.count += 1;
    e.bytes += snap.nodes[node + sizeAt];
    by.set(place, e);
  }
  console.log("Closures by where they were written (count):");
  for (const [place, e] of [...by].sort((a, b) => b[1].count - a[1].count).slice(0, 30))
    console.log(
      `  x${String(e.count).padEnd(6)} ${(e.bytes / 1024).toFixed(0).padStart(5)} KB  ${place}`,
    );
}

/**
 * Walks `nodes` one record at a time. Self sizes exclude what an object refers to, so they add up
 * to the total without counting memory twice.
 */
function summarise(snap: Snapshot): void {
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const at = {
    type: fields.indexOf("type"),
    name: fields.indexOf("name"),
    size: fields.indexOf("self_size"),
  };
  const byType = new Map<string, number>();
  const byName = new Map<string, { bytes: number; count: number }>();
  let total = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + at.type]];
    const size = snap.nodes[i + at.size];
    total += size;
    byType.set(type, (byType.get(type) ?? 0) + size);
    let name = snap.strings[snap.nodes[i + at.name]];
    // A string node's name is its text. It is cut to 40 characters before grouping, so long
    // strings with the same beginning share one row and their sizes are summed.
    if (type === "string" || type === "concatenated string" || type === "sliced string")
      name = `(string ${name.length > 40 ? `${name.slice(0, 40).replace(/\s+/g, " ")}...` : name.replace(/\s+/g, " ")})`;
    else if (type === "code") name = `(code) ${name.slice(0, 50)}`;
    else name = `${type}: ${name.slice(0, 60)}`;
    const entry = byName.get(name) ?? { bytes: 0, count: 0 };
    entry.bytes += size;
    entry.count += 1;
    byName.set(name, entry);
  }
  const kb = (n: number) => `${(n / 1024).toFixed(0).padStart(6)} KB`;
  console.log(`snapshot total self size: ${kb(total)}`);
  console.log("By node type:");
  for (const [type, n] of [...byType].sort((a, b) => b[1] - a[1]))
    console.log(`  ${kb(n)}  ${type}`);
  console.log("Largest by name:");
  for (const [name, e] of [...byName].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, 40))
    console.log(`  ${kb(e.bytes)}  x${String(e.count).padEnd(6)} ${name}`);
}

async function main(): Promise<void> {
  const cpuAt = process.argv.indexOf("--cpu");
  // Without the flag `indexOf` gives -1 and the rate is 1; index 0 is the Node executable, never a
  // flag.
  const cpu = cpuAt > 0 ? Number(process.argv[cpuAt + 1]) : 1;
  const blank = process.argv.includes("--blank");
  const build = blank ? await blankExport(REPO_ROOT) : await appExport(REPO_ROOT, APP_ID);
  const sandbox = await startSandbox(REPO_ROOT, []);
  const server = await startStaticServer(build.dir);
  const bench = new Bench();
  try {
    const names = (await (
      await fetch(new URL("api/Mobile/Merchants?group=1", sandbox.url))
    ).json()) as { MerchantName: string }[];
    bench.sandboxUrl = sandbox.url;
    await bench.launch();
    // `JSON.stringify` quotes and escapes the name, so a quotation mark in it does not end the
    // attribute selector early.
    const markSelector = blank
      ? `[data-testid="${BLANK_TEST_ID}"]`
      : `[data-row-link][aria-label=${JSON.stringify(names[0].MerchantName)}]`;
    const run = await bench.start({ url: server.url, dir: build.dir, markSelector }, cpu, {
      heap: true,
    });
    // Megabytes here are decimal, while `summarise` divides by 1024: 5,242,880 bytes print as 5.24
    // MB here and as 5120 KB there.
    console.log(`heap after start (getHeapUsage): ${((run.heapBytes ?? 0) / 1e6).toFixed(2)} MB`);
    const scripts = await run.page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((e) => e.name.endsWith(".js"))
        .map((e) => `${Math.round(e.startTime)} ms ${new URL(e.name).pathname.split("/").pop()}`),
    );
    console.log(
      `scripts loaded (mark at ${Math.round(run.markMs)} ms):\n  ${scripts.join("\n  ")}`,
    );
    const cdp = await run.context.newCDPSession(run.page);
    const scriptUrls = new Map<string, string>();
    // The listener must be in place before `Debugger.enable`, which reports the scripts already
    // parsed; added later, it would miss them and their closures would fall under "?".
    cdp.on("Debugger.scriptParsed", (e: { scriptId: string; url: string }) =>
      scriptUrls.set(e.scriptId, e.url),
    );
    await cdp.send("Debugger.enable");
    const chunks: string[] = [];
    // The snapshot arrives as pieces of one JSON text, sent before `takeHeapSnapshot` resolves;
    // only the joined whole can be parsed.
    cdp.on("HeapProfiler.addHeapSnapshotChunk", (e: { chunk: string }) => chunks.push(e.chunk));
    await cdp.send("HeapProfiler.enable");
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
    const snap = JSON.parse(chunks.join("")) as Snapshot;
    summarise(snap);
    closuresBySource(snap, scriptUrls, build.dir);
  } finally {
    await bench.close();
    await server.close();
    await sandbox.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  // Setting `exitCode` instead of calling `process.exit` lets pending output finish while still
  // reporting failure.
  process.exitCode = 1;
});
