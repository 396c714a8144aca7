#!/usr/bin/env node
// `npm start`: the local sandbox service and the Expo dev server side by side. The sandbox
// listens on every interface so that a phone running Expo Go on the same network reaches it;
// `expo start --web` opens the web app in a browser and still prints the QR code for Expo Go.
// Extra arguments go to `expo start` (e.g. `npm start -- --clear`); `--no-sandbox` leaves the
// sandbox out, `--sandbox-port N` moves it off 8787 (the app looks for it there unless
// KOVRA_APP_DATA_URL says otherwise) and `--sandbox-db FILE` gives it another data file
// (`:memory:` keeps none). Ctrl-C stops both.
//
// Once the dev server answers, the app's address and the sandbox front page's are printed, with a
// terminal or without one (a script or an editor task, where Expo itself says only "Waiting on").
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const expoCli = createRequire(join(root, "package.json")).resolve("expo/bin/cli");

const children = [];
let stopping = false;
let exitCode = 0;

function prefixed(stream, prefix, out, onLine = () => {}) {
  let rest = "";
  stream.on("data", (chunk) => {
    const lines = (rest + chunk.toString("utf8")).split("\n");
    rest = lines.pop() ?? "";
    for (const line of lines) {
      out.write(`${prefix}${line}\n`);
      onLine(line);
    }
  });
  stream.on("end", () => {
    if (rest) out.write(`${prefix}${rest}\n`);
  });
}

function stopAll(signal = "SIGTERM") {
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  }
}

function run(name, args, options) {
  const child = spawn(process.execPath, args, { cwd: root, ...options });
  children.push(child);
  child.once("error", (err) => {
    console.error(`[${name}] could not start: ${err.message}`);
    exitCode = 1;
    stopAll();
  });
  child.once("exit", (code, signal) => {
    if (!stopping) {
      stopping = true;
      if (code !== 0 && code !== null) exitCode = code;
      console.error(`[${name}] stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stopAll();
    }
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode);
  });
  return child;
}

/**
 * The arguments for this script (`--no-sandbox`, `--sandbox-port N`, `--sandbox-db FILE`, also
 * as `--name=value`) apart from those that go to `expo start`.
 */
function splitArgs(argv) {
  const own = { withSandbox: true, sandboxArgs: [] };
  const expo = [];
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] =
      argv[i].startsWith("--") && argv[i].includes("=")
        ? [argv[i].slice(0, argv[i].indexOf("=")), argv[i].slice(argv[i].indexOf("=") + 1)]
        : [argv[i], undefined];
    if (flag === "--no-sandbox") own.withSandbox = false;
    else if (flag === "--sandbox-port" || flag === "--sandbox-db") {
      const value = inline ?? argv[++i];
      if (value === undefined) {
        console.error(`${flag} needs a value.`);
        process.exit(2);
      }
      own.sandboxArgs.push(flag === "--sandbox-port" ? "--port" : "--db", value);
    } else expo.push(argv[i]);
  }
  return { ...own, expoArgs: expo };
}

const { withSandbox, sandboxArgs: ownSandboxArgs, expoArgs } = splitArgs(process.argv.slice(2));

/** The dev server's port: `--port N` (or `-p N`, `--port=N`) among the arguments, else Metro's 8081. */
function devServerPort(argv) {
  for (let i = 0; i < argv.length; i++) {
    const inline = /^--port=(\d+)$/.exec(argv[i]);
    if (inline) return inline[1];
    if ((argv[i] === "--port" || argv[i] === "-p") && /^\d+$/.test(argv[i + 1] ?? ""))
      return argv[i + 1];
  }
  return "8081";
}

const appUrl = `http://localhost:${devServerPort(expoArgs)}/`;

/** The sandbox's front page, as the sandbox reports it once it listens. */
let sandboxListening;
const sandboxUrl = new Promise((resolve) => (sandboxListening = resolve));

if (withSandbox) {
  // The sandbox's front page links to the app.
  const sandboxArgs = ["--host", "0.0.0.0", "--app-url", appUrl, ...ownSandboxArgs];
  const sandbox = run("sandbox", [join(root, "sandbox", "src", "main.ts"), ...sandboxArgs], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  prefixed(sandbox.stdout, "[sandbox] ", process.stdout, (line) => {
    const listening = /listening on (\S+)/.exec(line);
    if (listening) sandboxListening(listening[1]);
  });
  prefixed(sandbox.stderr, "[sandbox] ", process.stderr);
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms).unref());

/** Whether the dev server at `url` is up: Metro answers its status page. */
async function devServerUp(url) {
  try {
    const response = await fetch(new URL("status", url), { signal: AbortSignal.timeout(2000) });
    return response.ok && (await response.text()).includes("packager-status:running");
  } catch {
    return false;
  }
}

/** Prints where to open the app and the sandbox, once both are up. */
async function announce() {
  while (!stopping && !(await devServerUp(appUrl))) await sleep(500);
  const sandbox = withSandbox ? await sandboxUrl : undefined;
  if (stopping) return;
  const lines = ["", "Kovra is running:", `  the app:                 ${appUrl}`];
  if (sandbox) lines.push(`  the sandbox front page:  ${sandbox}`);
  console.log(lines.join("\n") + "\n");
}

// Expo gets the terminal itself: its interactive keys and the QR code need a TTY. Its
// TypeScript set-up would rewrite tsconfig.json on every start; the project keeps its own.
run("expo", [expoCli, "start", "--web", ...expoArgs], {
  stdio: "inherit",
  env: { ...process.env, EXPO_NO_TYPESCRIPT_SETUP: "1" },
});

void announce();

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => {
    stopping = true;
    stopAll(signal === "SIGHUP" ? "SIGTERM" : signal);
  });
}
