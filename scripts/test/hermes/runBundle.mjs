// Runs a phone's JavaScript bundle in the phones' Hermes VM, with the native side stood in for by
// prelude.js and the road of road.js played on it, against a real sandbox.
//
// Hermes reads no input while it runs, so the network is replayed: each run numbers the app's
// requests; the ones it has no reply for are printed and the run ends; the driver sends them to
// the sandbox (in that order, once each) and runs again with the replies, until the road ends.
// The last run is the phones' bytecode: the same bundle, behind the prelude, compiled by the
// project's Hermes compiler with the flags of `expo export` (`-O`).
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { join } from "node:path";

import { en } from "../../../src/i18n/en.ts";
import { expo, root } from "../support/project.mjs";

const here = join(root, "scripts", "test", "hermes");

/** The Hermes VM: `KOVRA_HERMES`, or the machine's shared copy beside the project. */
export function hermesPath() {
  const configured = process.env.KOVRA_HERMES;
  if (configured) return existsSync(configured) ? configured : null;
  const shared = join(root, "..", "shared", "tools", "hermes", "hermes");
  return existsSync(shared) ? shared : null;
}

function hermesCompiler() {
  const dir = join(
    createRequire(join(root, "package.json")).resolve("hermes-compiler/package.json"),
    "..",
  );
  const binary = { linux: "linux64-bin/hermesc", darwin: "osx-bin/hermesc" }[process.platform];
  return join(dir, "hermesc", binary ?? "win64-bin/hermesc.exe");
}

const PUSH_FILES = {
  KOVRA_GOOGLE_SERVICES_JSON: "./scripts/test/fixtures/firebase-android.test.json",
  KOVRA_GOOGLE_SERVICE_INFO_PLIST: "./scripts/test/fixtures/firebase-ios.test.plist",
};
export const RELEASE_APP_DATA_URL =
  "https://pay.kovra.test/mobile/app/customerappdata?device=cross&id=5C1E7A2B-9D43-4F8E-A6B0-3E2D8C71F594";

/** The eight builds: each phone, development and release, push off and on. */
export const VARIANTS = ["android", "ios"].flatMap((platform) =>
  [false, true].flatMap((release) =>
    [false, true].map((push) => ({
      name: `${platform}-${release ? "release" : "development"}-push-${push ? "on" : "off"}`,
      platform,
      release,
      push,
    })),
  ),
);

export function settingsOf({ release, push }) {
  return {
    ...(release
      ? { KOVRA_RELEASE: "1", KOVRA_APP_DATA_URL: RELEASE_APP_DATA_URL, KOVRA_BUILD_NUMBER: "1" }
      : {}),
    ...(push ? PUSH_FILES : {}),
  };
}

/**
 * Exports a variant's bundle as plain JavaScript (the code the Hermes compiler is given) and the
 * public app config that the native build embeds for expo-constants.
 */
export async function exportVariant(variant, work) {
  const out = join(work, variant.name);
  const tmp = join(work, `${variant.name}-tmp`);
  await mkdir(tmp, { recursive: true });
  const env = { ...settingsOf(variant), TMPDIR: tmp };
  const [exported, config] = await Promise.all([
    expo(["export", "--platform", variant.platform, "--output-dir", out, "--no-bytecode"], env),
    expo(["config", "--type", "public", "--json"], env),
  ]);
  if (exported.code !== 0)
    throw new Error(
      `expo export of ${variant.name} failed (exit ${exported.code}${exported.signal ? `, ${exported.signal}` : ""}):\n${exported.stdout}${exported.stderr}`,
    );
  if (config.code !== 0)
    throw new Error(`expo config of ${variant.name} failed:\n${config.stdout}${config.stderr}`);
  const dir = join(out, "_expo", "static", "js", variant.platform);
  const files = (await readdir(dir)).filter((name) => name.endsWith(".js"));
  if (files.length !== 1) throw new Error(`${variant.name}: expected one bundle, found ${files}`);
  return {
    ...variant,
    bundle: await readFile(join(dir, files[0]), "utf8"),
    manifest: JSON.parse(config.stdout),
  };
}

function run(command, args) {
  return new Promise((resolve, reject) => {
    let stdout = "";
    let stderr = "";
    const child = spawn(command, args, { stdio: ["ignore", "pipe", "pipe"] });
    child.stdout.on("data", (chunk) => (stdout += chunk));
    child.stderr.on("data", (chunk) => (stderr += chunk));
    child.once("error", reject);
    child.once("exit", (code, signal) => resolve({ code, signal, stdout, stderr }));
  });
}

/** The phone's network: every host the app asks for is the sandbox. */
async function fetchFromSandbox(sandbox, request) {
  const url = new URL(request.url);
  const target = new URL(url.pathname + url.search, sandbox.url);
  try {
    const response = await fetch(target, {
      method: request.method,
      headers: { ...request.headers, Host: url.host },
      body: request.method === "GET" || request.method === "HEAD" ? undefined : request.body,
      redirect: "manual",
    });
    const headers = {};
    response.headers.forEach((value, name) => (headers[name] = value));
    return {
      request,
      status: response.status,
      headers,
      url: request.url,
      body: await response.text(),
    };
  } catch (error) {
    return { request, error: String(error && error.message) };
  }
}

/**
 * The phone's browser on a page the app handed to the platform: a payment page of the sandbox's
 * gateways is paid, as the user confirms it there; any other page is only loaded.
 */
async function payInBrowser(sandbox, address) {
  const url = new URL(address);
  const page = new URL(url.pathname + url.search, sandbox.url);
  const loaded = await fetch(page);
  await loaded.text();
  const gateway = url.searchParams.get("gateway");
  if (!loaded.ok || !/^\/pay\/[^/]+$/.test(url.pathname) || gateway === null) return;
  const confirmed = await fetch(new URL(url.pathname, sandbox.url), {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ gateway, action: "pay" }).toString(),
  });
  await confirmed.text();
  if (!confirmed.ok)
    throw new Error(`the gateway page ${address} refused the payment (${confirmed.status})`);
}

function parse(stdout) {
  const events = [];
  for (const line of stdout.split("\n")) {
    if (!line.startsWith("@@kovra ")) continue;
    try {
      events.push(JSON.parse(line.slice("@@kovra ".length)));
    } catch {
      events.push({ type: "failure", kind: "output", message: line.slice(0, 500) });
    }
  }
  return events;
}

/**
 * Plays the road on one exported variant. Resolves with what the last run reported:
 * `{ steps, failures, events, rounds, hbc }`; `failures` is empty when the road went through.
 * `road` is another road's source in place of road.js; `run` adds to what the stand-ins are
 * given (`storage`: what the phone's storage holds at start). `hbc` is the compiled last run,
 * which `runCompiled` plays again with the same replies; `replayed` is what the last replay round
 * (the source, with every reply known) reported; `name` names the run's files in `work`.
 */
export async function playRoad(
  variant,
  {
    sandbox,
    work,
    hermes,
    inject = "",
    road: roadSource,
    run: runSettings = {},
    name = variant.name,
    maxRounds = 40,
  },
) {
  const [prelude, road] = await Promise.all([
    readFile(join(here, "prelude.js"), "utf8"),
    roadSource ?? readFile(join(here, "road.js"), "utf8"),
  ]);
  const replies = [];
  const base = {
    platform: variant.platform,
    push: variant.push,
    // The phone's clock starts with the road, on the sandbox's real time, and is then the same
    // in every round, so that each round sends what the one before did.
    startTime: Date.now(),
    manifest: variant.manifest,
    launchUrl: null,
    // The app's own words, in the stand-in phone's language (English).
    texts: en,
    ...runSettings,
  };
  const source = (final) =>
    [
      `globalThis.__KOVRA_RUN__ = ${JSON.stringify({ ...base, replies, final })};`,
      prelude,
      inject,
      variant.bundle,
      road,
    ].join("\n");
  const file = join(work, `${name}.run.js`);
  let rounds = 0;
  let paid = 0;
  let events = [];
  for (;;) {
    rounds += 1;
    await writeFile(file, source(false));
    // The replay rounds only gather the requests: the VM's quick unoptimised compile serves (its
    // default for source is the full optimiser, some fifteen times slower on a whole bundle).
    const result = await run(hermes, ["-w", "-O0", file]);
    events = parse(result.stdout);
    const asked = events.filter((event) => event.type === "request").map((event) => event.request);
    const ended = events.some((event) => event.type === "end");
    if (!ended || asked.length === 0 || rounds >= maxRounds) {
      if (!ended) return outcome(events, rounds, result);
      break;
    }
    // What the user does in the phone's browser comes first: the app asked for it before it sent
    // the requests that are still unanswered.
    const opened = events.filter((event) => event.type === "openURL").map((event) => event.url);
    for (const url of opened.slice(paid)) await payInBrowser(sandbox, url);
    paid = Math.max(paid, opened.length);
    for (const request of asked) replies[request.index] = await fetchFromSandbox(sandbox, request);
  }
  // The bytecode the phones run, with every reply known.
  await writeFile(file, source(true));
  const hbc = join(work, `${name}.hbc`);
  const compiled = await run(hermesCompiler(), ["-emit-binary", "-out", hbc, file, "-O", "-w"]);
  if (compiled.code !== 0)
    return {
      steps: [],
      failures: [{ kind: "compile", message: compiled.stderr.slice(0, 4000) }],
      events: [],
      rounds,
    };
  return { ...(await runCompiled(hermes, hbc)), rounds, hbc, replayed: events };
}

/** Runs a compiled road (`playRoad`'s `hbc`) once more; resolves as `playRoad` does. */
export async function runCompiled(hermes, hbc, args = []) {
  const result = await run(hermes, ["-b", ...args, hbc]);
  return outcome(parse(result.stdout), 1, result);
}

function outcome(events, rounds, result) {
  const failures = events.filter((event) => event.type === "failure");
  if (!events.some((event) => event.type === "end"))
    failures.push({
      kind: "engine",
      message: `the run ended before the road did (exit ${result.code}${result.signal ? `, ${result.signal}` : ""}):\n${result.stderr.slice(-4000)}`,
    });
  const steps = events.filter((event) => event.type === "step").map((event) => event.name);
  return { steps, failures, events, rounds };
}
