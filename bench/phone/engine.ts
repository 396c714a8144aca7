// The phones' start in the phones' engine: each build's bundle, behind the native stand-ins of the
// phone-engine check, started by its host until its first screen's mark is drawn. The network is
// the sandbox's, replayed (scripts/test/hermes/runBundle.mjs): the replies are gathered once, then
// the compiled run (the bytecode a phone runs) is timed as often as asked, with the same replies.
import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import { playRoad, runCompiled, type EngineOutcome } from "../../scripts/test/hermes/runBundle.mjs";

import type { PhoneBuild } from "./builds.ts";
import type { EngineProfile } from "./profileCharge.ts";

const ROAD = join(dirname(fileURLToPath(import.meta.url)), "firstScreen.js");
// The bundle's clock starts at its first line.
const INJECT = "globalThis.__kovraBundleStart = globalThis.__kovra.wallClock();";
// For the count of modules run: the bundle's module system puts its `__d` (which defines a
// module) on the global object before the first module; each factory it is given is wrapped to
// count its run (a module's first require). Only the counting run has it, never a timed one.
const COUNT_MODULES = `${INJECT}
(() => {
  let define;
  globalThis.__kovraModules = 0;
  Object.defineProperty(globalThis, "__d", {
    configurable: true,
    get: () => define,
    set(real) {
      define = (factory, id, deps) =>
        real(function () {
          globalThis.__kovraModules += 1;
          return factory.apply(this, arguments);
        }, id, deps);
    },
  });
})();`;

export type StartKind = "first" | "repeat";

export interface StartTarget {
  name: string;
  build: PhoneBuild;
  /** The name the bundle registers its root under. */
  appKey: string;
  /** The text whose drawing ends the start. */
  mark: string;
}

export interface PreparedStart {
  name: string;
  hbc: string;
}

export interface StartFigure {
  /** From the bundle's first line to the first commit holding the mark. */
  ms: number;
  /** Of which the bundle's modules, before the host starts the app. */
  bundleMs: number;
  /** The modules that ran by then (only a counting run counts them). */
  modules?: number;
}

function explain(name: string, result: EngineOutcome): string {
  const failures = result.failures
    .map((f) => `  ${f.kind}: ${f.message}${f.stack ? `\n    ${f.stack.slice(0, 1200)}` : ""}`)
    .join("\n");
  return `${name}: the start did not reach its first screen (steps: ${result.steps.join(", ") || "none"})\n${failures}`;
}

function figureOf(name: string, result: EngineOutcome): StartFigure {
  const event = result.events.find((e) => e.type === "firstScreen");
  if (!event || result.failures.length > 0) throw new Error(explain(name, result));
  return {
    ms: Number(event.ms),
    bundleMs: Number(event.bundleMs),
    modules: typeof event.modules === "number" ? event.modules : undefined,
  };
}

/**
 * Gathers the replies of a first start and of a repeat start (with what the first one stored)
 * and compiles both; the compiled runs then need no network.
 */
export async function prepareStarts(
  target: StartTarget,
  { sandbox, work, hermes }: { sandbox: { url: string }; work: string; hermes: string },
): Promise<Record<StartKind, PreparedStart>> {
  const road = await readFile(ROAD, "utf8");
  const variant = {
    name: target.name,
    platform: target.build.platform,
    push: false,
    bundle: target.build.bundle,
    manifest: target.build.manifest,
  };
  const bench = { appKey: target.appKey, mark: target.mark };
  const play = async (kind: StartKind, storage: Record<string, string>) => {
    const name = `${target.name}-${kind}`;
    const result = await playRoad(variant, {
      sandbox,
      work,
      hermes,
      inject: INJECT,
      road,
      name,
      run: { bench, storage },
    });
    figureOf(name, result);
    if (!result.hbc) throw new Error(`${name}: no compiled run`);
    return { name, hbc: result.hbc, result };
  };
  const first = await play("first", {});
  const stored = first.result.replayed?.find((e) => e.type === "storage")?.storage as
    Record<string, string> | undefined;
  const repeat = await play("repeat", stored ?? {});
  return { first, repeat };
}

/**
 * How many of the bundle's modules run in a first start until the first screen is drawn: a
 * figure of what the start loads that does not move with the machine's load.
 */
export async function countStartModules(
  target: StartTarget,
  { sandbox, work, hermes }: { sandbox: { url: string }; work: string; hermes: string },
): Promise<{ ran: number; defined: number }> {
  const name = `${target.name}-modules`;
  const result = await playRoad(
    {
      name,
      platform: target.build.platform,
      push: false,
      bundle: target.build.bundle,
      manifest: target.build.manifest,
    },
    {
      sandbox,
      work,
      hermes,
      inject: COUNT_MODULES,
      road: await readFile(ROAD, "utf8"),
      name,
      run: { bench: { appKey: target.appKey, mark: target.mark }, storage: {} },
    },
  );
  const ran = figureOf(name, result).modules;
  if (ran === undefined || ran === 0) throw new Error(`${name}: no module was counted`);
  return { ran, defined: (target.build.bundle.match(/^__d\(/gm) ?? []).length };
}

/** One timed run of a prepared start. */
export async function timeStart(hermes: string, start: PreparedStart): Promise<StartFigure> {
  return figureOf(start.name, await runCompiled(hermes, start.hbc));
}

/**
 * One run under the engine's sampling profiler; resolves with the profile (Chrome's format) that
 * the engine writes at exit. The compiled run ends at the first screen, so the profile is the
 * start's.
 */
export async function profileStart(hermes: string, start: PreparedStart): Promise<EngineProfile> {
  const out = start.hbc.replace(/\.hbc$/, ".cpuprofile");
  const result = await runCompiled(hermes, start.hbc, [
    "-sample-profiling=chrome",
    "-sample-profiling-freq=10000",
    `-profiling-out=${out}`,
  ]);
  figureOf(start.name, result);
  return JSON.parse(await readFile(out, "utf8")) as EngineProfile;
}
