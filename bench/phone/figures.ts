// The phone figures of `npm run bench`: each phone's store bundle (Hermes bytecode) beside the
// blank app's, and the start to the first screen in the phones' engine, first and repeat, for the
// blank app, the floor and the app in the same run, interleaved.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { hermesPath } from "../../scripts/test/hermes/runBundle.mjs";
import { BLANK_TEXT } from "../web/builds.ts";
import { startSandbox } from "../web/sandbox.ts";

import {
  appPhoneExport,
  blankPhoneExport,
  floorPhoneExport,
  PLATFORMS,
  type Platform,
  type PhoneBuild,
} from "./builds.ts";
import {
  countStartModules,
  prepareStarts,
  profileStart,
  timeStart,
  type PreparedStart,
  type StartKind,
} from "./engine.ts";
import { chargeProfile, linePlaces, topLines, type ChargedProfile } from "./profileCharge.ts";

export const APP_KEY = "KovraVN";
// registerRootComponent's name for the root.
export const BLANK_KEY = "main";
// The engine's clock counts whole milliseconds: each start is timed this many times per run.
export const TIMINGS_PER_RUN = 3;
// The app's start beside the floor's: as on the web, at most this many times the floor.
export const FLOOR_TIMES = 1.2;

export interface PhoneRow {
  figure: string;
  values: number[];
  blank: number[];
  /** What the blank column holds, when not the blank app. */
  blankName?: string;
  format: (v: number) => string;
  /** A multiple of the blank column's median; none for a figure shown for what it is. */
  budget: { times: number; against?: string } | { none: true };
}

/** What a phone's starts are timed on: the blank app, the floor and the app. */
export type Who = "blank" | "floor" | "app";
const WHO: Who[] = ["blank", "floor", "app"];

export interface PreparedPhone {
  platform: Platform;
  app: PhoneBuild;
  blank: PhoneBuild;
  floor: PhoneBuild;
  starts: Record<Who, Record<StartKind, PreparedStart>>;
  /** The modules a first start runs until its first screen, of those the bundle defines. */
  modules: Record<Who, { ran: number; defined: number }>;
}

/** Why the phone figures cannot be taken here, or null when they can. */
export function phoneSkipReason(): string | null {
  return hermesPath()
    ? null
    : "the phones' engine (Hermes VM) is not here: set KOVRA_HERMES, or put it at ../shared/tools/hermes/hermes";
}

export interface PhoneSession {
  phones: PreparedPhone[];
  hermes: string;
  close(): Promise<void>;
}

/** Exports (cached) and prepares the starts of every phone, against a sandbox of its own. */
export async function preparePhones(
  repoRoot: string,
  log: (line: string) => void,
  platforms: readonly Platform[] = PLATFORMS,
): Promise<PhoneSession> {
  const hermes = hermesPath();
  if (!hermes) throw new Error(phoneSkipReason() ?? "no engine");
  const work = await mkdtemp(join(tmpdir(), "kovra-bench-engine-"));
  const sandbox = await startSandbox(repoRoot, []);
  const close = async () => {
    await sandbox.stop();
    await rm(work, { recursive: true, force: true });
  };
  try {
    const reply = await fetch(new URL("api/Mobile/Merchants?group=1", sandbox.url));
    const firstMerchant = ((await reply.json()) as { MerchantName: string }[])[0].MerchantName;
    const phones: PreparedPhone[] = [];
    for (const platform of platforms) {
      const app = await appPhoneExport(repoRoot, platform);
      const blank = await blankPhoneExport(repoRoot, platform);
      const floor = await floorPhoneExport(repoRoot, platform);
      for (const [name, built] of [
        ["app", app],
        ["blank app", blank],
        ["floor", floor],
      ] as const)
        log(
          `  ${platform} ${name}: ${built.built ? `built in ${built.seconds.toFixed(0)} s` : "cached"}`,
        );
      const options = { sandbox, work, hermes };
      const targets = {
        app: { name: `app-${platform}`, build: app, appKey: APP_KEY, mark: firstMerchant },
        blank: { name: `blank-${platform}`, build: blank, appKey: BLANK_KEY, mark: BLANK_TEXT },
        floor: { name: `floor-${platform}`, build: floor, appKey: BLANK_KEY, mark: firstMerchant },
      };
      const starts = {} as PreparedPhone["starts"];
      const modules = {} as PreparedPhone["modules"];
      for (const who of WHO) {
        starts[who] = await prepareStarts(targets[who], options);
        modules[who] = await countStartModules(targets[who], options);
      }
      phones.push({ platform, app, blank, floor, starts, modules });
    }
    return { phones, hermes, close };
  } catch (error) {
    await close();
    throw error;
  }
}

const kinds: StartKind[] = ["first", "repeat"];

/** `repeat` interleaved runs: in each, every start of every phone, blank app and app in turn. */
export async function phoneRows(
  session: PhoneSession,
  repeat: number,
  log: (line: string) => void,
  format: { bytes: (v: number) => string; ms: (v: number) => string; count: (v: number) => string },
): Promise<PhoneRow[]> {
  const times = new Map<string, number[]>();
  const add = (key: string, value: number) => {
    const list = times.get(key) ?? [];
    list.push(value);
    times.set(key, list);
  };
  for (let i = 0; i < repeat; i++) {
    log(`Engine run ${i + 1} of ${repeat}...`);
    for (let k = 0; k < TIMINGS_PER_RUN; k++)
      for (const phone of session.phones)
        for (const kind of kinds)
          for (const who of WHO) {
            const figure = await timeStart(session.hermes, phone.starts[who][kind]);
            add(`${phone.platform}/${kind}/${who}`, figure.ms);
          }
  }
  return session.phones.flatMap((phone): PhoneRow[] => [
    {
      figure: `${phone.platform} bundle (Hermes bytecode, release)`,
      values: [phone.app.hbcBytes],
      blank: [phone.blank.hbcBytes],
      format: format.bytes,
      budget: { times: 2.5 },
    },
    {
      figure: `${phone.platform} modules run in a first start until the first screen`,
      values: [phone.modules.app.ran],
      blank: [phone.modules.blank.ran],
      format: format.count,
      budget: { none: true },
    },
    {
      figure: `${phone.platform} modules run in a first start until the first screen, against the floor`,
      values: [phone.modules.app.ran],
      blank: [phone.modules.floor.ran],
      blankName: "floor",
      format: format.count,
      budget: { none: true },
    },
    ...kinds.flatMap((kind): PhoneRow[] => {
      const of = (who: Who) => times.get(`${phone.platform}/${kind}/${who}`) ?? [];
      const figure = `${phone.platform} ${kind} start to the first screen in the engine`;
      return [
        { figure, values: of("app"), blank: of("blank"), format: format.ms, budget: { times: 2 } },
        {
          figure: `${figure}, against the floor`,
          values: of("app"),
          blank: of("floor"),
          blankName: "floor",
          format: format.ms,
          budget: { times: FLOOR_TIMES, against: "floor" },
        },
        {
          figure: `${figure}: the floor itself`,
          values: of("floor"),
          blank: of("blank"),
          format: format.ms,
          budget: { none: true },
        },
      ];
    }),
  ]);
}

/** Runs a prepared start `runs` times under the engine's sampling profiler and adds up the time. */
export async function profilePhoneStart(
  session: PhoneSession,
  phone: PreparedPhone,
  who: Who,
  kind: StartKind,
  runs: number,
): Promise<ChargedProfile> {
  const build = phone[who];
  const start = phone.starts[who][kind];
  const places = linePlaces(JSON.parse(await readFile(build.mapFile, "utf8")));
  const script = await readFile(start.hbc.replace(/\.hbc$/, ".run.js"), "utf8");
  const at = script.indexOf(build.bundle.slice(0, 200));
  if (at < 0) throw new Error(`${start.name}: the bundle is not in its run's script`);
  const firstBundleLine = script.slice(0, at).split("\n").length;
  const sum: ChargedProfile = {
    totalMs: 0,
    loadingMs: 0,
    byPlace: new Map(),
    loadingByPlace: new Map(),
  };
  const addMap = (into: Map<string, number>, from: Map<string, number>) => {
    for (const [place, t] of from) into.set(place, (into.get(place) ?? 0) + t / runs);
  };
  for (let i = 0; i < runs; i++) {
    const profile = await profileStart(session.hermes, start);
    const charged = chargeProfile(profile, places, firstBundleLine);
    sum.totalMs += charged.totalMs / runs;
    sum.loadingMs += charged.loadingMs / runs;
    addMap(sum.byPlace, charged.byPlace);
    addMap(sum.loadingByPlace, charged.loadingByPlace);
  }
  return sum;
}

export function printPhoneProfile(title: string, charged: ChargedProfile, rows = 15): void {
  console.log(
    `${title}: ${charged.totalMs.toFixed(1)} ms sampled (the stand-ins, the bundle's modules, the start to the first screen), of which ${charged.loadingMs.toFixed(1)} ms in module factories`,
  );
  console.log("  Self time by package or app file:");
  for (const line of topLines(charged.byPlace, rows)) console.log(`    ${line}`);
  console.log("  Module factories (the module's own first run), by package or app file:");
  for (const line of topLines(charged.loadingByPlace, rows)) console.log(`    ${line}`);
}
