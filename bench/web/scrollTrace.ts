// The merchant list's scroll figures alone (`node bench/profile.ts scroll`): a few scrolls per
// step, each in a fresh context as the benchmark runs them, the share of frame intervals over
// 25 ms, and one more scroll under the tracer saying where the time of a slow frame goes: the
// page's main thread by kind of work (script, style, layout, paint, composite, GC), its idle
// time, and how busy the compositor, raster and display threads were in the same intervals.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";

import type { Bench, Target } from "./browser.ts";

export const SLOW_FRAME_MS = 25;

type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};

type Span = { name: string; start: number; end: number };

// What each of the main thread's trace events is, by name; an event not named here is charged
// to the event it runs in, and a task's own time to "task".
const KIND_OF: Record<string, string> = {
  FunctionCall: "script",
  EvaluateScript: "script",
  TimerFire: "script",
  EventDispatch: "script",
  FireAnimationFrame: "script",
  FireIdleCallback: "script",
  RunMicrotasks: "script",
  "v8.execute": "script",
  "v8.compile": "script",
  "V8.Execute": "script",
  MinorGC: "gc",
  MajorGC: "gc",
  "V8.GC_SCAVENGER": "gc",
  "V8.GCScavenger": "gc",
  "V8.GCFinalizeMC": "gc",
  "V8.GCIncrementalMarking": "gc",
  BlinkGC: "gc",
  UpdateLayoutTree: "style",
  RecalculateStyles: "style",
  ParseAuthorStyleSheet: "style",
  Layout: "layout",
  PrePaint: "paint",
  Paint: "paint",
  PaintImage: "paint",
  "Decode Image": "paint",
  "Decode LazyPixelRef": "paint",
  UpdateLayer: "composite",
  UpdateLayerTree: "composite",
  Layerize: "composite",
  CompositeLayers: "composite",
  Commit: "composite",
  ParseHTML: "script",
  ResourceReceiveResponse: "network",
  ResourceReceivedData: "network",
  ResourceFinish: "network",
};
const KINDS = ["script", "gc", "style", "layout", "paint", "composite", "network", "task"];

const CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8",
  "v8.execute",
  "blink.user_timing",
];

/** The events of a thread as spans (complete events, or begin and end pairs). */
function spansOf(events: TraceEvent[]): Span[] {
  const spans: Span[] = [];
  const open = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.ph === "X") spans.push({ name: e.name, start: e.ts, end: e.ts + (e.dur ?? 0) });
    else if (e.ph === "B") {
      const stack = open.get(e.name) ?? [];
      stack.push(e);
      open.set(e.name, stack);
    } else if (e.ph === "E") {
      const begin = open.get(e.name)?.pop();
      if (begin) spans.push({ name: e.name, start: begin.ts, end: e.ts });
    }
  }
  return spans.sort((a, b) => a.start - b.start || b.end - a.end);
}

/** Each moment of the thread charged to one kind: the innermost named event it is in. */
function exclusive(spans: Span[]): { kind: string; start: number; end: number }[] {
  const pieces: { kind: string; start: number; end: number }[] = [];
  const stack: { span: Span; kind: string; at: number }[] = [];
  const emit = (kind: string, start: number, end: number) => {
    if (end > start) pieces.push({ kind, start, end });
  };
  const closeUntil = (t: number) => {
    while (stack.length && stack[stack.length - 1].span.end <= t) {
      const top = stack.pop() as (typeof stack)[number];
      emit(top.kind, top.at, top.span.end);
      if (stack.length) stack[stack.length - 1].at = top.span.end;
    }
  };
  for (const span of spans) {
    closeUntil(span.start);
    const parent = stack[stack.length - 1];
    if (parent && span.end > parent.span.end) continue; // not nested: a clipped event
    if (parent) {
      emit(parent.kind, parent.at, span.start);
      parent.at = span.start;
    }
    const kind = KIND_OF[span.name] ?? parent?.kind ?? "task";
    stack.push({ span, kind, at: span.start });
  }
  closeUntil(Number.POSITIVE_INFINITY);
  return pieces;
}

function overlap(aStart: number, aEnd: number, bStart: number, bEnd: number): number {
  return Math.max(0, Math.min(aEnd, bEnd) - Math.max(aStart, bStart));
}

type Breakdown = { intervals: number; meanMs: number; byKind: Map<string, number> };

/** Where the intervals' time went, in ms per interval. */
function breakdown(
  intervals: [number, number][],
  mainPieces: { kind: string; start: number; end: number }[],
  threads: { label: string; spans: Span[] }[],
): Breakdown {
  const byKind = new Map<string, number>();
  let total = 0;
  let p = 0;
  for (const [a, b] of intervals) {
    total += b - a;
    let busy = 0;
    while (p < mainPieces.length && mainPieces[p].end <= a) p++;
    for (let q = p; q < mainPieces.length && mainPieces[q].start < b; q++) {
      const piece = mainPieces[q];
      const t = overlap(piece.start, piece.end, a, b);
      busy += t;
      byKind.set(piece.kind, (byKind.get(piece.kind) ?? 0) + t);
    }
    byKind.set("idle", (byKind.get("idle") ?? 0) + (b - a - busy));
    for (const thread of threads) {
      let t = 0;
      for (const span of thread.spans) t += overlap(span.start, span.end, a, b);
      byKind.set(thread.label, (byKind.get(thread.label) ?? 0) + t);
    }
  }
  const n = Math.max(1, intervals.length);
  for (const [kind, us] of byKind) byKind.set(kind, us / 1000 / n);
  return { intervals: intervals.length, meanMs: total / 1000 / n, byKind };
}

/** The threads' top-level tasks, for the threads other than the page's main one. */
function taskSpans(events: TraceEvent[]): Span[] {
  const tasks = events.filter((e) => e.ph === "X" && e.cat.includes("toplevel"));
  const spans = tasks.map((e) => ({ name: e.name, start: e.ts, end: e.ts + (e.dur ?? 0) }));
  spans.sort((a, b) => a.start - b.start);
  // tasks nested in tasks count once
  const flat: Span[] = [];
  for (const span of spans) {
    const last = flat[flat.length - 1];
    if (last && span.start < last.end) last.end = Math.max(last.end, span.end);
    else flat.push({ ...span });
  }
  return flat;
}

function analyse(events: TraceEvent[]): void {
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === "M" && e.name === "thread_name")
      names.set(`${e.pid}:${e.tid}`, e.args?.name ?? "");
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    let list = byThread.get(key);
    if (!list) byThread.set(key, (list = []));
    list.push(e);
  }
  // The page's main thread: the renderer main thread that ran the scroll's frames.
  let mainKey = "";
  let mostFrames = -1;
  for (const [key, list] of byThread) {
    if (names.get(key) !== "CrRendererMain") continue;
    const frames = list.filter((e) => e.name === "FireAnimationFrame").length;
    if (frames > mostFrames) [mainKey, mostFrames] = [key, frames];
  }
  const main = byThread.get(mainKey) ?? [];
  const mainPid = mainKey.split(":")[0];
  const mainSpans = spansOf(main);
  // One frame's animation-frame callbacks run one after the other; frames come at least a
  // display refresh apart (at 60 Hz, 16.7 ms), so callbacks closer than half that are one frame.
  const frameStarts: number[] = [];
  for (const span of mainSpans.filter((s) => s.name === "FireAnimationFrame"))
    if (!frameStarts.length || span.start > frameStarts[frameStarts.length - 1] + 8000)
      frameStarts.push(span.start);
  const intervals: [number, number][] = [];
  for (let i = 1; i < frameStarts.length; i++) intervals.push([frameStarts[i - 1], frameStarts[i]]);
  const slow = intervals.filter(([a, b]) => b - a > SLOW_FRAME_MS * 1000);
  const fast = intervals.filter(([a, b]) => b - a <= SLOW_FRAME_MS * 1000);
  const threadLabel = (name: string): string | undefined => {
    if (name === "Compositor") return "compositor thread";
    if (name.startsWith("CompositorTileWorker")) return "raster threads";
    if (name === "VizCompositorThread") return "display compositor";
    if (name === "CrGpuMain") return "gpu thread";
    return undefined;
  };
  const others: { label: string; spans: Span[] }[] = [];
  for (const [key, list] of byThread) {
    const label = threadLabel(names.get(key) ?? "");
    if (
      !label ||
      (label !== "display compositor" && label !== "gpu thread" && !key.startsWith(`${mainPid}:`))
    )
      continue;
    const spans = taskSpans(list);
    const same = others.find((o) => o.label === label);
    if (same) same.spans.push(...spans);
    else others.push({ label, spans });
  }
  const pieces = exclusive(mainSpans);
  const all = breakdown(intervals, pieces, others);
  const slowB = breakdown(slow, pieces, others);
  const fastB = breakdown(fast, pieces, others);
  console.log(
    `  traced: ${intervals.length} frame intervals, ${slow.length} over ${SLOW_FRAME_MS} ms ` +
      `(${((100 * slow.length) / Math.max(1, intervals.length)).toFixed(1)} %); ms per interval:`,
  );
  const rows = [
    ...KINDS.map((k) => [`main thread: ${k}`, k]),
    ["main thread: idle", "idle"],
    ...["compositor thread", "raster threads", "display compositor", "gpu thread"].map((k) => [
      k,
      k,
    ]),
  ];
  const cell = (b: Breakdown, key: string) => (b.byKind.get(key) ?? 0).toFixed(1).padStart(8);
  console.log(`  ${"".padEnd(30)}${"slow".padStart(8)}${"others".padStart(8)}${"all".padStart(8)}`);
  console.log(
    `  ${"interval".padEnd(30)}${slowB.meanMs.toFixed(1).padStart(8)}${fastB.meanMs.toFixed(1).padStart(8)}${all.meanMs.toFixed(1).padStart(8)}`,
  );
  for (const [label, key] of rows) {
    if (!all.byKind.has(key)) continue;
    console.log(`  ${label.padEnd(30)}${cell(slowB, key)}${cell(fastB, key)}${cell(all, key)}`);
  }
}

export async function profileScroll(opts: {
  bench: Bench;
  target: Target;
  cpu: number;
  runs: number;
  steps: number[];
  /** Prints a CPU profile of the traced scroll, charged to source files. */
  printProfile: (profile: unknown, title: string) => void;
  /** Where to write each traced scroll's events (`scroll-<step>.json`, for the browser's viewer). */
  saveTraceIn?: string;
  /** Leaves the logos out: how much of a frame the pictures cost. */
  noLogos?: boolean;
  scroll: (
    page: Page,
    step: number,
  ) => Promise<{ deltas: number[]; reachedEnd: boolean; seconds: number }>;
}): Promise<void> {
  const { bench, target, cpu, runs, steps, scroll, printProfile, saveTraceIn, noLogos } = opts;
  const start = async () => {
    // Without logos: the merchants come without their pictures' addresses, so the rows draw
    // the empty circle and ask for no picture.
    const prepare = async (context: BrowserContext) => {
      await context.route(/\/api\/Mobile\/Merchants/, async (route) => {
        const response = await route.fetch();
        const merchants = (await response.json()) as Record<string, unknown>[];
        await route.fulfill({
          response,
          json: merchants.map((merchant) => ({ ...merchant, LogoUrl: "" })),
        });
      });
    };
    return bench.start(target, cpu, noLogos ? { prepare } : {});
  };
  for (const step of steps) {
    const shares: number[] = [];
    for (let i = 0; i < runs; i++) {
      const run = await start();
      const { deltas, reachedEnd, seconds } = await scroll(run.page, step);
      await run.context.close();
      const share =
        (100 * deltas.filter((d) => d > SLOW_FRAME_MS).length) / Math.max(1, deltas.length);
      shares.push(share);
      console.log(
        `${step} px a frame, CPU ${cpu}x, run ${i + 1}: ${share.toFixed(2)} % of ${deltas.length} ` +
          `frame intervals over ${SLOW_FRAME_MS} ms, ${seconds.toFixed(1)} s` +
          (reachedEnd ? "" : " (stopped short of the end)"),
      );
    }
    const sorted = [...shares].sort((a, b) => a - b);
    if (runs > 0)
      console.log(
        `${step} px a frame: median ${sorted[Math.floor(sorted.length / 2)].toFixed(2)} % ` +
          `(${sorted[0].toFixed(2)} - ${sorted[sorted.length - 1].toFixed(2)} %)`,
      );

    const run = await start();
    const cdp = await run.context.newCDPSession(run.page);
    const events: TraceEvent[] = [];
    cdp.on("Tracing.dataCollected", (data) =>
      events.push(...(data.value as unknown as TraceEvent[])),
    );
    const complete = new Promise<void>((done) => cdp.once("Tracing.tracingComplete", () => done()));
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
    await cdp.send("Tracing.start", {
      transferMode: "ReportEvents",
      traceConfig: { includedCategories: CATEGORIES },
    });
    const { deltas } = await scroll(run.page, step);
    await cdp.send("Tracing.end");
    await complete;
    const { profile } = await cdp.send("Profiler.stop");
    await run.context.close();
    const share =
      (100 * deltas.filter((d) => d > SLOW_FRAME_MS).length) / Math.max(1, deltas.length);
    console.log(
      `${step} px a frame under the tracer: ${share.toFixed(2)} % over ${SLOW_FRAME_MS} ms`,
    );
    if (saveTraceIn)
      writeFileSync(
        join(saveTraceIn, `scroll-${step}.json`),
        JSON.stringify({ traceEvents: events }),
      );
    analyse(events);
    printProfile(profile, `${step} px a frame, the traced scroll's script`);
  }
}
