#!/usr/bin/env node
// `npm start`: the local sandbox service and the Expo dev server side by side. The sandbox
// listens on every interface so that a phone running Expo Go on the same network reaches it;
// `expo start --web` opens the web app in a browser and still prints the QR code for Expo Go.
// Extra arguments go to `expo start` (e.g. `npm start -- --clear`); `--no-sandbox` leaves the
// sandbox out. Ctrl-C stops both.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const expoCli = createRequire(join(root, "package.json")).resolve("expo/bin/cli");

const children = [];
let stopping = false;
let exitCode = 0;

function prefixed(stream, prefix, out) {
  let rest = "";
  stream.on("data", (chunk) => {
    const lines = (rest + chunk.toString("utf8")).split("\n");
    rest = lines.pop() ?? "";
    for (const line of lines) out.write(`${prefix}${line}\n`);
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

const args = process.argv.slice(2);
const withSandbox = !args.includes("--no-sandbox");
const expoArgs = args.filter((arg) => arg !== "--no-sandbox");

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

if (withSandbox) {
  // The sandbox's front page links to the app.
  const appUrl = `http://localhost:${devServerPort(expoArgs)}/`;
  const sandboxArgs = ["--host", "0.0.0.0", "--app-url", appUrl];
  const sandbox = run("sandbox", [join(root, "sandbox", "src", "main.ts"), ...sandboxArgs], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  prefixed(sandbox.stdout, "[sandbox] ", process.stdout);
  prefixed(sandbox.stderr, "[sandbox] ", process.stderr);
}

// Expo gets the terminal itself: its interactive keys and the QR code need a TTY. Its
// TypeScript set-up would rewrite tsconfig.json on every start; the project keeps its own.
run("expo", [expoCli, "start", "--web", ...expoArgs], {
  stdio: "inherit",
  env: { ...process.env, EXPO_NO_TYPESCRIPT_SETUP: "1" },
});

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => {
    stopping = true;
    stopAll(signal === "SIGHUP" ? "SIGTERM" : signal);
  });
}
