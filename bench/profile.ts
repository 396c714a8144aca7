// `node bench/profile.ts [start|repeat|type|open] [--cpu N]`: one interaction of the benchmark under the
// CPU profiler, its samples charged through the export's source maps to the app's source files
// and to packages; prints where the time goes, the largest first.
// `node bench/profile.ts scroll [--cpu N] [--runs N] [--step PX] [--distance PX] [--no-logos]
// [--save-trace DIR] [--export DIR]`: the merchant list's scroll figures alone, and a trace of one scroll saying where a slow frame's time goes. See
// bench/README.md.
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

import { startStaticServer } from "../e2e/support/staticServer.ts";

import { Bench } from "./web/browser.ts";
import { appExport } from "./web/builds.ts";
import {
  openCustomer,
  scrollToEnd,
  SCROLL_STEP_PX,
  SLOW_SCROLL_DISTANCE_PX,
  SLOW_SCROLL_STEP_PX,
  typeIntoFilter,
} from "./web/interactions.ts";
import { startSandbox } from "./web/sandbox.ts";
import { profileScroll } from "./web/scrollTrace.ts";
import { consumerFor } from "./web/sourceMaps.ts";

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const APP_ID = "5C1E7A2B-9D43-4F8E-A6B0-3E2D8C71F594";

/**
 * Positions in a call frame count lines and columns from 0, as the DevTools protocol gives them.
 * Samples point at nodes by id, so the id is what ties a sample to its function.
 */
type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
};
/**
 * The entry of samples at an index is a node id and the entry of timeDeltas at that index is its
 * time in microseconds, so the two lists are read side by side.
 */
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/** "(app) src/screens/x.tsx" or "react-native-web/dist/exports/View" for a frame. */
function placeOf(dir: string, frame: ProfileNode["callFrame"]): string {
  // Frames with no http address are the engine's own, such as "(idle)" or the garbage collector.
  // They keep the engine's name, which printProfile compares with "(idle)" to leave waiting out.
  if (!frame.url.startsWith("http")) return frame.functionName || "(program)";
  const consumer = consumerFor(dir, frame.url);
  const at = consumer?.originalPositionFor({
    line: frame.lineNumber + 1,
    column: frame.columnNumber,
  });
  const source = at?.source;
  if (!source) return `(unmapped) ${frame.functionName}`;
  // The last node_modules counts, so a package nested inside another is charged to itself and not
  // to the one that holds it.
  const inModules = source.lastIndexOf("node_modules/");
  // The map's original name comes before the profile's function name, which is the shortened one
  // in a minified export.
  const name = at.name ? ` ${at.name}` : frame.functionName ? ` ${frame.functionName}` : "";
  if (inModules < 0) return `(app) ${source.replace(/^.*?\/src\//, "src/")}${name}`;
  return source.slice(inModules + "node_modules/".length).replace(/\.[cm]?js$/, "") + name;
}

/** Prints where a CPU profile's busy time went, by source file or package and by function. */
function printProfile(profile: Profile, dir: string, title: string, rows = 25): void {
  // Self time is summed per function first: each sample adds its delta to the one node it names,
  // and callers get nothing for it. A sample whose node is not found is left out of the total too.
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, index) => {
    const node = byId.get(id);
    if (!node) return;
    const place = placeOf(dir, node.callFrame);
    if (place === "(idle)") return;
    // Microseconds become milliseconds here: a delta of 200 adds 0.2 ms. Idle samples have already
    // returned, so the total is busy time.
    const dt = (profile.timeDeltas[index] ?? 0) / 1000;
    total += dt;
    self.set(place, (self.get(place) ?? 0) + dt);
  });
  // The file figures are summed from the function figures, not from the samples again, so the two
  // lists share out the same milliseconds.
  const byFile = new Map<string, number>();
  for (const [place, t] of self) {
    const file = place.replace(/ [^ ]+$/, "");
    byFile.set(file, (byFile.get(file) ?? 0) + t);
  }
  const top = (map: Map<string, number>, n: number) =>
    [...map].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log(`${title}: ${Math.round(total)} ms busy (self time, idle left out)`);
  console.log("By source file or package:");
  for (const [file, t] of top(byFile, rows))
    console.log(`  ${t.toFixed(0).padStart(6)} ms  ${file}`);
  console.log("By function:");
  for (const [place, t] of top(self, rows))
    console.log(`  ${t.toFixed(0).padStart(6)} ms  ${place}`);
}

async function main(): Promise<void> {
  // The interaction has to be the first argument. A word other than start, repeat, scroll or type
  // ends in the last branch below, which opens a customer.
  const what = process.argv[2] ?? "open";
  const cpuAt = process.argv.indexOf("--cpu");
  // An absent option gives -1 and index 0 is Node's own path, so a test for more than 0 is enough.
  const cpu = cpuAt > 0 ? Number(process.argv[cpuAt + 1]) : 4;
  // `--export DIR`: an export made elsewhere (an earlier version, to compare), built with the
  // bench's app-data address
  const exportAt = process.argv.indexOf("--export");
  const app =
    exportAt > 0
      ? { dir: resolve(process.argv[exportAt + 1]) }
      : await appExport(REPO_ROOT, APP_ID);
  // Starts use the sandbox's own small data. The other interactions ask for 12 + 4995 * 3 = 14997
  // merchants, the count that gives group 1 its 5000 in bench/run.ts.
  const sandbox = await startSandbox(
    REPO_ROOT,
    what === "start" || what === "repeat"
      ? []
      : ["--merchants", String(12 + 4995 * 3), "--debts", "1000"],
  );
  const server = await startStaticServer(app.dir);
  const bench = new Bench();
  try {
    // The names come from the same reply the app will draw, so the first and last of them can
    // serve as selectors for the start's mark and the scroll's end.
    const names = (await (
      await fetch(new URL("api/Mobile/Merchants?group=1", sandbox.url))
    ).json()) as { MerchantName: string }[];
    bench.sandboxUrl = sandbox.url;
    await bench.launch();
    // a row link, or the plain row of the floor and of exports from before them
    const rowSelector = (name: string) =>
      `:is([data-row-link], [role="button"])[aria-label=${JSON.stringify(name)}]`;
    const target = {
      url: server.url,
      dir: app.dir,
      markSelector: rowSelector(names[0].MerchantName),
    };
    if (what === "scroll") {
      const option = (name: string) => {
        const at = process.argv.indexOf(name);
        return at > 0 ? Number(process.argv[at + 1]) : undefined;
      };
      // Without a step both the slow and the fast scroll are profiled. A step of 0 or one that is
      // no number is falsy and gives that pair as well.
      const steps = option("--step")
        ? [option("--step") as number]
        : [SLOW_SCROLL_STEP_PX, SCROLL_STEP_PX];
      await profileScroll({
        bench,
        target,
        cpu,
        runs: option("--runs") ?? 3,
        steps,
        saveTraceIn: process.argv.includes("--save-trace")
          ? process.argv[process.argv.indexOf("--save-trace") + 1]
          : undefined,
        noLogos: process.argv.includes("--no-logos"),
        printProfile: (profile, title) => printProfile(profile as Profile, app.dir, title, 15),
        // A distance from the command line wins. Without one, the slow step stops after its set
        // distance and another step goes on until the last merchant's row.
        scroll: (page, step) =>
          scrollToEnd(
            page,
            rowSelector(names[0].MerchantName),
            rowSelector(names[names.length - 1].MerchantName),
            step,
            option("--distance") ??
              (step === SLOW_SCROLL_STEP_PX ? SLOW_SCROLL_DISTANCE_PX : Number.POSITIVE_INFINITY),
          ),
      });
      return;
    }
    let profile: Profile;
    if (what === "start" || what === "repeat") {
      const { context, page } = await bench.newPage(target, cpu);
      if (what === "repeat") {
        // the storage and cache of an earlier start
        await page.goto(target.url);
        await page.waitForFunction(() => window.__bench?.markDrawn !== null, undefined, {
          timeout: 60_000,
        });
        await page.waitForLoadState("networkidle");
      }
      // For a repeat start this is the page that has just made its first visit, so the profiled
      // visit below finds that visit's storage and cache.
      const cdp = await context.newCDPSession(page);
      await cdp.send("Profiler.enable");
      // The interval is in microseconds, so 200 asks for five samples a millisecond. It has to be
      // set before the profiler starts.
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      await cdp.send("Profiler.start");
      await page.goto(target.url);
      await page.waitForFunction(() => window.__bench?.markDrawn !== null, undefined, {
        timeout: 60_000,
      });
      profile = (await cdp.send("Profiler.stop")).profile as Profile;
    } else {
      // The start is made before the profiler runs, so loading the app stays out of the profile of
      // the interaction.
      const run = await bench.start(target, cpu);
      const cdp = await run.context.newCDPSession(run.page);
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      if (what === "type") {
        await cdp.send("Profiler.start");
        const tasks = await typeIntoFilter(run.page);
        console.log(`long tasks: ${tasks.map((t) => Math.round(t.duration)).join(", ") || "none"}`);
      } else {
        await cdp.send("Profiler.start");
        console.log(
          `Search to list: ${Math.round(await openCustomer(run.page, names[0].MerchantName, "SV2024100"))} ms`,
        );
      }
      // Stopping returns the profile, so this has to follow the awaited interaction in both
      // branches above.
      profile = (await cdp.send("Profiler.stop")).profile as Profile;
    }
    printProfile(profile, app.dir, `${what} at CPU ${cpu}x`);
  } finally {
    // The browser closes before the server and the sandbox its pages talk to. This also runs after
    // the early return of the scroll branch.
    await bench.close();
    await server.close();
    await sandbox.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
