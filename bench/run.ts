// `npm run bench`: the app's weight and speed on the phones (in the phones' engine) and on the web,
// each figure against a blank Expo app measured in the same run, and the merchant filter in Node.
// See bench/README.md.
//   node bench/run.ts [--quick] [--repeat N] [--only starts|lists] [--export DIR] [--phones | --no-phones]
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

import { startStaticServer } from "../e2e/support/staticServer.ts";

import { describeFilter, FILTER_BUDGET_MS, measureFilter } from "./merchant-filter.bench.ts";
import {
  phoneRows,
  phoneSkipReason,
  preparePhones,
  printPhoneProfile,
  profilePhoneStart,
} from "./phone/figures.ts";
import type { ChargedProfile } from "./phone/profileCharge.ts";
import { Bench, type Target } from "./web/browser.ts";
import { appExport, blankExport, BLANK_TEST_ID, floorExport } from "./web/builds.ts";
import {
  FILTER_TEXT,
  openCustomer,
  SCROLL_STEP_PX,
  scrollToEnd,
  SLOW_SCROLL_DISTANCE_PX,
  SLOW_SCROLL_STEP_PX,
  selectAll,
  typeIntoFilter,
} from "./web/interactions.ts";
import { chunkContents, type ChunkContents } from "./web/packages.ts";
import { startSandbox, type RunningSandbox } from "./web/sandbox.ts";
import { writeStaticRowsPage } from "./web/staticRows.ts";

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const APP_ID = "5C1E7A2B-9D43-4F8E-A6B0-3E2D8C71F594";
const BIG_GROUP_MERCHANTS = 5000;
const BIG_DEBTS = 1000;
const BENCH_CUSTOMER = "SV2024100";
const FILTER_SIZE = 20_000;
// The start figures run without delay and with a phone network's round trip on every reply.
const SLOW_LATENCY_MS = 150;
/**
 * Each value here is also a key of the sandboxes record in main, so another latency needs a
 * sandbox of its own there.
 */
const LATENCIES = [0, SLOW_LATENCY_MS] as const;
const START_KINDS = ["first", "repeat"] as const;
type StartKind = (typeof START_KINDS)[number];
/**
 * Both rates are also named literally in main: the weight figures are taken at 1 and the longest
 * start task at 4. Without one of them, its figures would stay empty and their rows would drop out
 * of the table.
 */
const CPU_RATES = [1, 4] as const;
// Replies a first start waits for one after the other: app data, groups, merchants.
const START_ROUND_TRIPS = 3;
// The fast scroll may drop this many more frames in a hundred than the static page of the same
// rows does in the same run: that page is what this browser manages with no script at all.
const FAST_SCROLL_POINTS_OVER_STATIC = 5;
// Where a first start cannot come within twice the blank app, it comes within this much of the
// floor: the same header, tabs and rows drawn by a bare app that does nothing else.
const FLOOR_TIMES = 1.2;

type Part = "starts" | "lists";

// The phone figures: with the web's (the default), alone, or left out.
type Phones = "with" | "only" | "without";

/**
 * Options are read from left to right and a later one wins: "--quick --repeat 5" gives 5 repeats,
 * "--repeat 5 --quick" gives 3. An option's value is taken with ++i, so the loop does not read it
 * again as an option. A bad or absent value for --repeat, --only or --export falls through to the
 * unknown option and exit code 2.
 */
function parseArgs(argv: string[]): {
  repeat: number;
  parts: Set<Part>;
  exportDir?: string;
  phones: Phones;
} {
  let repeat = 7;
  let parts = new Set<Part>(["starts", "lists"]);
  let exportDir: string | undefined;
  let phones: Phones = "with";
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === "--quick") repeat = 3;
    else if (argv[i] === "--repeat" && /^\d+$/.test(argv[i + 1] ?? "")) repeat = Number(argv[++i]);
    else if (argv[i] === "--only" && (argv[i + 1] === "starts" || argv[i + 1] === "lists"))
      parts = new Set([argv[++i] as Part]);
    // An export made elsewhere with the bench's app-data address (an earlier version, to compare)
    else if (argv[i] === "--export" && argv[i + 1]) exportDir = resolve(argv[++i]);
    else if (argv[i] === "--phones") phones = "only";
    else if (argv[i] === "--no-phones") phones = "without";
    else if (argv[i] === "--help" || argv[i] === "-h") {
      console.log(
        "Usage: npm run bench -- [--quick] [--repeat N] [--only starts|lists] [--export DIR] [--phones | --no-phones]   (7 repeats; --quick: 3; --phones: the phone figures alone)",
      );
      process.exit(0);
    } else {
      console.error(`Unknown option ${argv[i]}`);
      process.exit(2);
    }
  }
  // At least one run is made, so "--repeat 0" counts as 1 and the medians below have a value to
  // work on.
  return { repeat: Math.max(1, repeat), parts, exportDir, phones };
}

/**
 * Sorts a copy, since callers go on using their lists in the order of the runs. An odd count gives
 * the middle value, an even one the mean of the middle two: 4, 1, 3, 2 gives 2.5. An empty list
 * gives NaN, so callers keep empty lists away.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
/**
 * Below 10 ms two decimals are kept, since whole milliseconds would hide the differences there:
 * 3.456 prints as "3.46 ms" and 120.4 as "120 ms".
 */
const ms = (value: number): string => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const pct = (value: number): string => `${value.toFixed(2)} %`;

/**
 * One line of the table. The values hold one entry per run, and blank holds the runs of whatever
 * the figure is compared with. The same format writes the median, the spread and the limit, so
 * values and limit have to be in the same unit.
 */
interface Row {
  figure: string;
  values: number[];
  format: (v: number) => string;
  blank?: number[];
  /** What the blank column holds, when not the blank app. */
  blankName?: string;
  /**
   * The figure's limit: an absolute value, a multiple of the blank app's median (with `plusMs`,
   * of the blank app's median and that much waiting added), or the blank column's median and
   * `points` more.
   */
  budget:
    | { max: number }
    | { times: number; plusMs?: number; against?: string }
    | { points: number }
    | { none: true };
}

// Stopped by a signal, the run still ends its sandboxes, servers and browser.
const cleanups: (() => Promise<void>)[] = [];
/**
 * Set by the signal handler and read by the catch at the end of the file: closing servers and
 * browser under a running main makes its pending calls fail, and those failures are not reported.
 */
let stopping = false;
// The handler is registered once per signal, so a second Ctrl+C during a slow clean-up meets
// Node's default and ends the process at once.
for (const signal of ["SIGINT", "SIGTERM"] as const)
  process.once(signal, () => {
    stopping = true;
    // allSettled lets the other closings finish when one of them fails, and the process exits
    // after the last has settled. The list is read when the signal comes, so it covers what has
    // been registered up to then.
    void Promise.allSettled(cleanups.map((cleanup) => cleanup())).then(() => process.exit(130));
  });

/**
 * Progress goes to stderr, so that stdout can be sent to a file and hold the tables and notes
 * without it.
 */
function log(text: string): void {
  process.stderr.write(`${text}\n`);
}

/** Group 1's merchants in list order, from the sandbox's own reply. */
async function groupMerchants(
  sandbox: RunningSandbox,
): Promise<{ name: string; logoUrl?: string }[]> {
  const reply = await fetch(new URL("api/Mobile/Merchants?group=1", sandbox.url));
  return ((await reply.json()) as { MerchantName: string; LogoUrl?: string }[]).map((m) => ({
    name: m.MerchantName,
    logoUrl: m.LogoUrl,
  }));
}

// Generated merchants go round the three groups; the first twelve hand-written ones put five in
// group 1. This many in all gives group 1 exactly BIG_GROUP_MERCHANTS.
function merchantsForGroupOne(count: number): number {
  // For 5000 this gives 12 + 4995 * 3 = 14997: of the 14985 generated merchants a third, 4995,
  // fall in group 1 and join the 5 written by hand. main checks the outcome against the sandbox's
  // reply.
  return 12 + (count - 5) * 3;
}

// A merchant row by its name: the app's row link, or the static page's plain row.
const rowSelector = (name: string): string =>
  `:is([data-row-link], [role="button"])[aria-label=${JSON.stringify(name)}]`;

/** The phone rows and the profiles behind them, or why there are none. */
async function phoneFigures(repeat: number): Promise<{ rows: Row[]; notes: () => void }> {
  // A skip is no failure: the empty rows add nothing to the table, and the reason is logged now
  // and printed again with the notes, where a reader of the results will see it.
  const skip = phoneSkipReason();
  if (skip) {
    log(`Phone figures skipped: ${skip}`);
    return { rows: [], notes: () => console.log(`Phone figures skipped: ${skip}.`) };
  }
  log("Phone exports (cached by content) and the replies of their starts...");
  const session = await preparePhones(REPO_ROOT, log);
  // The entry stays in the list after the finally below has closed the session, so a signal later
  // in the run calls close a second time.
  cleanups.push(() => session.close());
  try {
    const rows = await phoneRows(session, repeat, log, { bytes: kb, ms, count: String });
    log("The app's starts under the engine's sampling profiler...");
    const profiles: { title: string; charged: ChargedProfile }[] = [];
    for (const phone of session.phones) {
      // Both kinds of start are profiled for the app but only the first start for the floor. The
      // profiles are awaited one by one, so they do not compete for the processor.
      for (const kind of ["first", "repeat"] as const)
        profiles.push({
          title: `Profile: the app's ${kind} start on ${phone.platform} in the engine (mean of 5 runs)`,
          charged: await profilePhoneStart(session, phone, "app", kind, 5),
        });
      // What the same first screen costs with nothing else, to read the app's profile against.
      profiles.push({
        title: `Profile: the floor's first start on ${phone.platform} in the engine (mean of 5 runs)`,
        charged: await profilePhoneStart(session, phone, "floor", "first", 5),
      });
    }
    return {
      rows,
      // Printing is put off until the caller has printed the table. The session is closed by then,
      // so this may use only what is already in memory: the module counts and the charged
      // profiles.
      notes: () => {
        for (const phone of session.phones) {
          const of = (who: "app" | "floor" | "blank") =>
            `${phone.modules[who].ran} of ${phone.modules[who].defined}`;
          console.log("");
          console.log(
            `Modules run in a first start on ${phone.platform} until the first screen, of those the bundle defines: app ${of("app")}, floor ${of("floor")}, blank app ${of("blank")}`,
          );
        }
        for (const { title, charged } of profiles) {
          console.log("");
          printPhoneProfile(title, charged, 12);
        }
      },
    };
  } finally {
    // Closes the session whether the figures succeeded or not, and before main goes on to the
    // filter and web measurements.
    await session.close();
  }
}

async function main(): Promise<void> {
  const { repeat, parts, exportDir, phones: phonePart } = parseArgs(process.argv.slice(2));
  const began = Date.now();

  // The phone figures are measured to their end before anything of the web part starts, so the two
  // do not disturb each other's times.
  const phones =
    phonePart === "without" ? { rows: [], notes: () => {} } : await phoneFigures(repeat);
  // With the phones alone, main returns before a web export is built or a sandbox, server or
  // browser is started.
  if (phonePart === "only") {
    printTable(phones.rows, repeat);
    phones.notes();
    log(`Done in ${((Date.now() - began) / 1000).toFixed(0)} s.`);
    return;
  }

  log(`Merchant filter in Node, ${FILTER_SIZE} merchants, ${repeat} runs...`);
  // The lines the filter bench printed on its own, then repeats of the largest size for the table.
  const filterLines = [1000, 5000].map((size) => describeFilter(measureFilter(size)));
  // Each run yields its worst keystroke, and the table shows the median of those worst cases, not
  // an average keystroke.
  const filterRuns = Array.from({ length: repeat }, () => measureFilter(FILTER_SIZE));
  const filterWorst = filterRuns.map((run) => run.worstMs);
  // describeFilter needs one whole run, so a real run is picked by its worst time: the fourth of
  // 7. With an even number of repeats this is the upper of the middle two, while the table shows
  // their mean.
  const medianRun = [...filterRuns].sort((a, b) => a.worstMs - b.worstMs)[Math.floor(repeat / 2)];
  filterLines.push(describeFilter(medianRun));

  log("Web exports (cached by content)...");
  // An export given on the command line is used as it stands and is logged as cached. The blank
  // app and the floor still come from this repository, so the comparison is with today's.
  const [app, blank, floor] = await Promise.all([
    exportDir ? { dir: exportDir, built: false, seconds: 0 } : appExport(REPO_ROOT, APP_ID),
    blankExport(REPO_ROOT),
    floorExport(REPO_ROOT, APP_ID),
  ]);
  for (const [name, built] of [
    ["app", app],
    ["blank app", blank],
    ["floor", floor],
  ] as const)
    log(
      `  ${name}: ${built.built ? `built in ${built.seconds.toFixed(0)} s` : "cached"} (${built.dir})`,
    );

  // Reads from index.html which scripts the page loads at once; chunks fetched later are not named
  // there. The leading slash of the address is left out of the match, so the rest can be joined to
  // the export's directory.
  const entryChunks = (dir: string): string[] =>
    [...readFileSync(join(dir, "index.html"), "utf8").matchAll(/<script src="\/([^"]+\.js)"/g)].map(
      (m) => join(dir, m[1]),
    );
  const appEntry = entryChunks(app.dir).map((file) => chunkContents(REPO_ROOT, file));
  const blankEntry = entryChunks(blank.dir).map((file) => chunkContents(REPO_ROOT, file));
  const jsDir = join(app.dir, "_expo", "static", "js", "web");
  // These are the scripts directly in the web directory, the later chunks included. They are
  // needed for the search for doubled packages at the end, which would miss those chunks if it
  // used the entry scripts.
  const allChunks: ChunkContents[] = readdirSync(jsDir)
    .filter((f) => f.endsWith(".js"))
    .map((f) => chunkContents(REPO_ROOT, join(jsDir, f)));

  const small = await startSandbox(REPO_ROOT, []);
  const slow = await startSandbox(REPO_ROOT, ["--latency", String(SLOW_LATENCY_MS)]);
  // Keyed by latency, so the start loop can pick the sandbox by the value it is measuring.
  const sandboxes: Record<number, RunningSandbox> = { 0: small, [SLOW_LATENCY_MS]: slow };
  const big = await startSandbox(REPO_ROOT, [
    "--merchants",
    String(merchantsForGroupOne(BIG_GROUP_MERCHANTS)),
    "--debts",
    String(BIG_DEBTS),
  ]);
  const appServer = await startStaticServer(app.dir);
  const blankServer = await startStaticServer(blank.dir);
  const floorServer = await startStaticServer(floor.dir);
  // The big sandbox's own reply feeds the static page, so that page and the app list the same
  // merchants in the same order and the two scrolls can be compared.
  const bigRows = await groupMerchants(big);
  const staticDir = writeStaticRowsPage(bigRows);
  const staticServer = await startStaticServer(staticDir);
  const bench = new Bench();
  // The signal handler ends the process itself without waiting for the finally block below, so the
  // servers, sandboxes and browser are listed here as well.
  cleanups.push(
    () => staticServer.close(),
    () => floorServer.close(),
    () => bench.close(),
    () => appServer.close(),
    () => blankServer.close(),
    () => small.stop(),
    () => slow.stop(),
    () => big.stop(),
  );
  try {
    const smallNames = (await groupMerchants(small)).map((m) => m.name);
    const bigNames = bigRows.map((m) => m.name);
    // Guards the arithmetic of merchantsForGroupOne: if the sandbox shared its merchants out
    // differently, the figures would carry a size they were not measured at.
    if (bigNames.length !== BIG_GROUP_MERCHANTS)
      throw new Error(`Group 1 holds ${bigNames.length} merchants, not ${BIG_GROUP_MERCHANTS}`);
    // The start's clock stops when this row is drawn. The name comes from the small sandbox, and
    // the same target is used with the slow one, so both have to list the same first merchant.
    const appTarget: Target = {
      url: appServer.url,
      dir: app.dir,
      markSelector: rowSelector(smallNames[0]),
    };
    const blankTarget: Target = {
      url: blankServer.url,
      dir: blank.dir,
      markSelector: `[data-testid="${BLANK_TEST_ID}"]`,
    };
    // The floor keeps the app's mark, since it draws the same rows; only the address and the
    // directory differ.
    const floorTarget: Target = { ...appTarget, url: floorServer.url, dir: floor.dir };
    await bench.launch();

    // Each list gains one value per browser run. The lists of a part left out by --only stay
    // empty, which is how their rows are recognised and dropped before printing.
    const f = {
      js: [] as number[],
      jsBlank: [] as number[],
      heap: [] as number[],
      heapBlank: [] as number[],
      startTask: [] as number[],
      typeTask: [] as number[],
      typeTasks: [] as number[],
      scrollSlow: [] as number[],
      staticScrollSlow: [] as number[],
      slowScrollSlow: [] as number[],
      scrollFrames: [] as number[],
      scrollSeconds: [] as number[],
      open: [] as number[],
      selectAll: [] as number[],
      transfer: [] as number[],
      transferBlank: [] as number[],
    };
    const starts = new Map<string, number[]>();
    // Both rates get their list up front, so the optional push in the loop finds one for each rate
    // it measures.
    const floorStarts = new Map<number, number[]>(CPU_RATES.map((cpu) => [cpu, []]));
    // Returns the live list for one combination, made on first use, under a key such as
    // "150/repeat/4/app". The loop pushes into it and the table reads it through the same call, so
    // the two cannot use different keys. A combination that was not measured gives an empty list.
    const startTimes = (latency: number, kind: StartKind, cpu: number, isApp: boolean) => {
      const key = `${latency}/${kind}/${cpu}/${isApp ? "app" : "blank"}`;
      let list = starts.get(key);
      if (!list) starts.set(key, (list = []));
      return list;
    };
    let transferItems: { url: string; bytes: number; gzipBytes: number }[] = [];
    const sum = (items: { bytes: number }[]) => items.reduce((a, b) => a + b.bytes, 0);

    // Each round measures each chosen figure once, instead of repeating one figure to the end, so
    // a machine that slows down during the run affects the figures alike. The blank app and the
    // app follow each other directly for the same reason.
    for (let i = 0; i < repeat; i++) {
      log(`Browser run ${i + 1} of ${repeat}...`);
      if (parts.has("starts"))
        for (const latency of LATENCIES)
          for (const kind of START_KINDS)
            for (const cpu of CPU_RATES)
              for (const [target, isApp] of [
                [blankTarget, false],
                [appTarget, true],
              ] as const) {
                // The sandbox is chosen before the start, since it decides how long the replies of
                // that start take.
                bench.sandboxUrl = sandboxes[latency].url;
                // The first start without delay also gives the weight figures.
                const isBase = latency === 0 && kind === "first";
                // Heap and transfer are gathered in just one of the combinations, the first start
                // without delay at full speed, so the collecting cannot weigh on the other starts.
                const one = await bench.start(target, cpu, {
                  heap: isBase && cpu === 1,
                  transfer: isBase && cpu === 1,
                  repeat: kind === "repeat",
                });
                // The page is closed before the next start, so that it does not take processor
                // time from it.
                await one.context.close();
                startTimes(latency, kind, cpu, isApp).push(one.markMs);
                if (isBase && cpu === 1) {
                  (isApp ? f.js : f.jsBlank).push(one.jsGzipBytes);
                  (isApp ? f.heap : f.heapBlank).push(one.heapBytes ?? 0);
                  (isApp ? f.transfer : f.transferBlank).push(sum(one.transfer));
                  // The list of largest items comes from the first round alone; the medians use
                  // the totals of each round.
                  if (isApp && i === 0) transferItems = one.transfer;
                }
                // The 0 stands for a start without long tasks; Math.max of nothing would be
                // -Infinity and spoil the median.
                if (isBase && cpu === 4 && isApp)
                  f.startTask.push(Math.max(0, ...one.longTasks.map((t) => t.duration)));
              }
      // The floor's first start, after the app's in the same run.
      if (parts.has("starts"))
        for (const cpu of CPU_RATES) {
          // The start loop leaves the address at the last latency it measured, so it is set back
          // to the sandbox without delay. The floor is compared with the app's starts at 0 ms.
          bench.sandboxUrl = small.url;
          const one = await bench.start(floorTarget, cpu);
          await one.context.close();
          floorStarts.get(cpu)?.push(one.markMs);
        }

      // With only the starts asked for, the round ends here and the big sandbox gets no page.
      if (!parts.has("lists")) continue;
      bench.sandboxUrl = big.url;
      const bigTarget = { ...appTarget, markSelector: rowSelector(bigNames[0]) };
      {
        // Each interaction below gets a start of its own, so a typed filter or a scrolled list
        // does not carry over into the next measurement.
        const run = await bench.start(bigTarget, 4);
        const tasks = await typeIntoFilter(run.page);
        f.typeTask.push(Math.max(0, ...tasks.map((t) => t.duration)));
        f.typeTasks.push(tasks.length);
        await run.context.close();
      }
      {
        const run = await bench.start(bigTarget, 4);
        const { deltas, reachedEnd, seconds } = await scrollToEnd(
          run.page,
          rowSelector(bigNames[0]),
          rowSelector(bigNames[bigNames.length - 1]),
        );
        if (!reachedEnd)
          log(
            "  the scroll did not reach the last merchant within two minutes; its frames count as they are",
          );
        // The share of frames that took more than 25 ms: 3 such frames out of 200 give 1.5 %. With
        // no frames at all the divisor is 1 and the share 0, not NaN.
        f.scrollSlow.push((100 * deltas.filter((d) => d > 25).length) / Math.max(1, deltas.length));
        f.scrollFrames.push(deltas.length);
        f.scrollSeconds.push(seconds);
        await run.context.close();
      }
      {
        // The same fast scroll of the static page of the same rows, right after the app's.
        const run = await bench.start({ ...bigTarget, url: staticServer.url, dir: staticDir }, 4);
        const { deltas } = await scrollToEnd(
          run.page,
          rowSelector(bigNames[0]),
          rowSelector(bigNames[bigNames.length - 1]),
        );
        // Measured in the same round as the app's scroll, because the budget for the fast scroll
        // is this page's median plus a few points and not a fixed number.
        f.staticScrollSlow.push(
          (100 * deltas.filter((d) => d > 25).length) / Math.max(1, deltas.length),
        );
        await run.context.close();
      }
      {
        const run = await bench.start(bigTarget, 4);
        // This scroll is bounded by its distance and not by the last merchant, so whether it
        // reached the end is not looked at.
        const { deltas } = await scrollToEnd(
          run.page,
          rowSelector(bigNames[0]),
          rowSelector(bigNames[bigNames.length - 1]),
          SLOW_SCROLL_STEP_PX,
          SLOW_SCROLL_DISTANCE_PX,
        );
        f.slowScrollSlow.push(
          (100 * deltas.filter((d) => d > 25).length) / Math.max(1, deltas.length),
        );
        await run.context.close();
      }
      {
        const run = await bench.start(bigTarget, 4);
        // Both figures come from one page and the order matters: select-all works on the list of
        // debts that opening the customer has just drawn.
        f.open.push(await openCustomer(run.page, bigNames[0], BENCH_CUSTOMER));
        f.selectAll.push(await selectAll(run.page, BIG_DEBTS));
        await run.context.close();
      }
    }

    // The rows appear in the table in this order, the phones' first. Each carries its own limit,
    // and printTable works out from it whether the row holds.
    const rows: Row[] = [
      ...phones.rows,
      {
        figure: "JS before the first screen (gzip)",
        values: f.js,
        blank: f.jsBlank,
        format: kb,
        budget: { times: 2.5 },
      },
      ...LATENCIES.flatMap((latency) =>
        START_KINDS.flatMap((kind) =>
          CPU_RATES.map((cpu): Row => ({
            figure: `${kind} start to first merchant row, ${latency} ms round trip, CPU ${cpu}x`,
            values: startTimes(latency, kind, cpu, true),
            blank: startTimes(latency, kind, cpu, false),
            format: ms,
            // A first start waits for the chain of three replies; a repeat start for none.
            budget:
              kind === "repeat"
                ? { times: 1.5 }
                : { times: 2, plusMs: START_ROUND_TRIPS * latency },
          })),
        ),
      ),
      ...CPU_RATES.map((cpu): Row => ({
        figure: `first start to first merchant row, 0 ms round trip, CPU ${cpu}x, against the floor`,
        values: startTimes(0, "first", cpu, true),
        blank: floorStarts.get(cpu) ?? [],
        blankName: "floor",
        format: ms,
        budget: { times: FLOOR_TIMES, against: "floor" },
      })),
      {
        figure: "JS heap after start, after GC",
        values: f.heap,
        blank: f.heapBlank,
        format: mb,
        budget: { times: 2.5 },
      },
      {
        figure: "longest task before the first row, CPU 4x",
        values: f.startTask,
        format: ms,
        budget: { max: 200 },
      },
      {
        figure: `typing "${FILTER_TEXT}" into the filter, ${BIG_GROUP_MERCHANTS} merchants, CPU 4x: longest task`,
        values: f.typeTask,
        format: ms,
        budget: { max: 50 },
      },
      {
        figure: `scrolling ${BIG_GROUP_MERCHANTS} merchants, ${SLOW_SCROLL_STEP_PX} px a frame for ${SLOW_SCROLL_DISTANCE_PX / 1000}k px, CPU 4x: frames over 25 ms`,
        values: f.slowScrollSlow,
        format: pct,
        budget: { max: 5 },
      },
      {
        figure: `scrolling ${BIG_GROUP_MERCHANTS} merchants to the end, ${SCROLL_STEP_PX} px a frame, CPU 4x: frames over 25 ms`,
        values: f.scrollSlow,
        blank: f.staticScrollSlow,
        blankName: "static page",
        format: pct,
        budget: { points: FAST_SCROLL_POINTS_OVER_STATIC },
      },
      {
        figure: `select-all on ${BIG_DEBTS} debt lines, press to new total, CPU 4x`,
        values: f.selectAll,
        format: ms,
        budget: { max: 100 },
      },
      {
        figure: `customer with ${BIG_DEBTS} debts: Search to the list drawn, CPU 4x`,
        values: f.open,
        format: ms,
        budget: { max: 1000 },
      },
      {
        figure: `merchant filter per keystroke in Node, ${FILTER_SIZE} merchants (worst)`,
        values: filterWorst,
        format: ms,
        budget: { max: FILTER_BUDGET_MS },
      },
    ];
    // A part left out by --only leaves its figures empty.
    printTable(
      rows.filter((row) => row.values.length > 0),
      repeat,
    );
    // The phone notes print after the table their rows are in, which is why phoneFigures returned
    // them as a function.
    phones.notes();
    console.log("");
    console.log("Merchant filter in Node (the median of the runs at 20000):");
    for (const line of filterLines) console.log(`  ${line}`);

    if (parts.has("lists")) {
      console.log("");
      console.log(
        `Also measured: long tasks while typing, per run: ${f.typeTasks.join(", ")}; ` +
          `scrolls to the end (${SCROLL_STEP_PX} px a frame): ` +
          f.scrollFrames
            .map((n, k) => `${n} frames in ${f.scrollSeconds[k].toFixed(1)} s`)
            .join(", ") +
          ".",
      );
    }
    if (parts.has("starts")) {
      console.log("");
      console.log(
        `First-screen transfer (CPU 1x, everything requested before the first row; served uncompressed here): app ${kb(median(f.transfer))}, blank app ${kb(median(f.transferBlank))}. Largest items of the app:`,
      );
      // Sorts a copy by the uncompressed size, the size served here, and keeps the ten largest.
      // The gzip size is shown beside it and does not affect the order.
      for (const item of [...transferItems].sort((a, b) => b.bytes - a.bytes).slice(0, 10)) {
        const url = new URL(item.url);
        console.log(
          `  ${kb(item.bytes).padStart(10)} (gzip ${kb(item.gzipBytes).padStart(9)})  ${url.pathname}${url.search.length > 60 ? `${url.search.slice(0, 60)}...` : url.search}`,
        );
      }
    }

    console.log("");
    printPackages("app", appEntry);
    printPackages("blank app", blankEntry);

    console.log("");
    // A package held twice at different versions inside one chunk is reported; the same package
    // spread over two chunks does not show up here.
    const twice = allChunks.filter((c) => c.duplicates.length > 0);
    if (twice.length === 0) console.log("No chunk of the app holds two versions of one package.");
    for (const c of twice)
      for (const d of c.duplicates)
        console.log(
          `Two versions in one chunk: ${d.name} ${d.versions.join(" and ")} in ${c.file.split("/").pop()}`,
        );
    if (bench.outsideRequests.length > 0)
      console.log(
        `Requests off this machine (aborted): ${[...new Set(bench.outsideRequests)].join(", ")}`,
      );
    log(`Done in ${((Date.now() - began) / 1000).toFixed(0)} s.`);
  } finally {
    // The browser goes first, so that no page still holds a connection to the servers closed after
    // it. The directory of the static page is removed once its server has closed.
    await bench.close();
    await appServer.close();
    await blankServer.close();
    await staticServer.close();
    rmSync(staticDir, { recursive: true, force: true });
    await floorServer.close();
    await small.stop();
    await slow.stop();
    await big.stop();
  }
}

/**
 * Sums the sizes over the entry scripts by a package's path and not by its name, so two copies
 * installed in different places stay two lines, told apart by their versions where these are
 * known.
 */
function printPackages(name: string, chunks: ChunkContents[]): void {
  // The total is the gzip size of the whole scripts. The packages are compressed one by one, so
  // their sizes need not add up to it.
  const total = chunks.reduce((a, c) => a + c.gzipBytes, 0);
  console.log(
    `First chunk of the ${name} (the scripts index.html loads: ${chunks.map((c) => c.file.split("/").pop()).join(", ")}): ${kb(total)} gzip. By package (each gzipped on its own):`,
  );
  const merged = new Map<string, { label: string; gzipBytes: number; bytes: number }>();
  for (const c of chunks)
    for (const p of c.packages) {
      const label = p.version ? `${p.name}@${p.version}` : p.name;
      const entry = merged.get(p.path) ?? { label, gzipBytes: 0, bytes: 0 };
      entry.gzipBytes += p.gzipBytes;
      entry.bytes += p.bytes;
      merged.set(p.path, entry);
    }
  const list = [...merged.values()].sort((a, b) => b.gzipBytes - a.gzipBytes);
  // The list is sorted from large to small, so the packages of at least 2048 bytes are its
  // beginning, and the slice below from shown.length on is exactly the remainder.
  const shown = list.filter((p) => p.gzipBytes >= 2048);
  for (const p of shown) console.log(`  ${kb(p.gzipBytes).padStart(10)}  ${p.label}`);
  const rest = list.slice(shown.length);
  if (rest.length > 0)
    console.log(
      `  ${kb(rest.reduce((a, p) => a + p.gzipBytes, 0)).padStart(10)}  ${rest.length} more packages under 2 KB each`,
    );
}

/**
 * Builds the cells of the rows first, then measures the columns, then prints. A row needs at least
 * one value: the smallest of none prints as Infinity and the median as NaN.
 */
function printTable(rows: Row[], repeat: number): void {
  const header = ["figure", "median", "spread (min-max)", "blank app", "ratio", "budget", ""];
  const lines = rows.map((row) => {
    const m = median(row.values);
    const spread = `${row.format(Math.min(...row.values))} - ${row.format(Math.max(...row.values))}`;
    const blank = row.blank ? median(row.blank) : undefined;
    // A budget in points compares two percentages by their difference, so a ratio would mislead
    // there. A blank median of 0 gives no ratio either, which avoids a division by zero.
    const ratio = blank && !("points" in row.budget) ? m / blank : undefined;
    const plus = "times" in row.budget ? (row.budget.plusMs ?? 0) : 0;
    // The limit itself still passes. With times 2, a blank median of 300 ms and 450 ms of waiting,
    // the limit is 2 x (300 + 450) = 1500 ms. With 5 points over a static page at 2 %, it is 7 %.
    // A relative budget without a blank column fails, and a row without a budget gets no verdict.
    const ok =
      "none" in row.budget
        ? undefined
        : "times" in row.budget
          ? blank !== undefined && m <= row.budget.times * (blank + plus)
          : "points" in row.budget
            ? blank !== undefined && m <= blank + row.budget.points
            : m <= row.budget.max;
    // Writes the same limit as text. With waiting added or with points the resulting number is
    // printed too, since it cannot be read off the ratio column.
    const budget =
      "none" in row.budget
        ? "(shown for what it is)"
        : "times" in row.budget
          ? plus > 0
            ? `<= ${row.budget.times} x (blank + ${ms(plus)}) = ${row.format(row.budget.times * ((blank ?? 0) + plus))}`
            : `<= ${row.budget.times} x ${row.budget.against ?? "blank"}`
          : "points" in row.budget
            ? `<= ${row.blankName ?? "blank"} + ${row.budget.points} points = ${row.format((blank ?? 0) + row.budget.points)}`
            : `<= ${row.format(row.budget.max)}`;
    return [
      row.figure,
      row.format(m),
      spread,
      blank === undefined
        ? ""
        : `${row.format(blank)}${row.blankName ? ` (${row.blankName})` : ""}`,
      ratio === undefined ? "" : `${ratio.toFixed(2)} x`,
      budget,
      ok === undefined ? "" : ok ? "ok" : "OVER",
    ];
  });
  // Each column is as wide as its longest cell, the header included, so a table without rows still
  // gets its header.
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(" | ")} |`;
  console.log("");
  console.log(
    `${repeat} runs of each figure; the blank app is an empty Expo app with one text, measured in the same run; the floor draws the first screen's header, tabs and rows with nothing else.`,
  );
  console.log(format(header));
  // Two more dashes than the column's width cover the spaces around each cell, which keeps the
  // bars in line and makes the output a Markdown table.
  console.log(`|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`);
  for (const l of lines) console.log(format(l));
}

// A figure over its budget is marked in the table and leaves the exit code as it is; an error
// thrown on the way sets it to 1.
main().catch((err: unknown) => {
  // A run stopped by a signal fails wherever it was; that is no error of its own.
  if (stopping) return;
  console.error(err);
  process.exitCode = 1;
});
