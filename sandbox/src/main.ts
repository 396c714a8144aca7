// Command line: node sandbox/src/main.ts [--port N] [--host H] [--reset] [--merchants N] [--debts N] [--db FILE] [--app-url URL] [--latency MS]

import { networkInterfaces } from "node:os";
import { resolve } from "node:path";

import { MAX_DEBTS, MAX_MERCHANTS } from "./seed.ts";

const USAGE =
  "Usage: node sandbox/src/main.ts [--port N] [--host H] [--reset] [--merchants N] [--debts N] [--db FILE] [--app-url URL] [--latency MS]";

interface Args {
  port?: number;
  host?: string;
  reset: boolean;
  merchants?: number;
  debts?: number;
  db?: string;
  appUrl?: string;
  latency?: number;
}

/**
 * Walks the arguments left to right and throws on the first one it can't accept; the caller turns
 * that error into a message and exit code 2. A flag given twice keeps its last value.
 */
function parseArgs(argv: string[]): Args {
  const args: Args = { reset: false };
  // The digits-only pattern refuses a missing value, an empty one, a sign, a fraction and forms
  // such as "1e3", which Number alone would accept.
  const count = (name: string, value: string | undefined, max: number): number => {
    if (value === undefined || !/^\d+$/.test(value) || Number(value) > max)
      throw new Error(`${name} needs a whole number from 0 to ${max}`);
    return Number(value);
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Splits at the first "=" only, so "--db=a=b" gives the flag "--db" and the value "a=b".
    const [flag, inline] =
      arg.startsWith("--") && arg.includes("=")
        ? [arg.slice(0, arg.indexOf("=")), arg.slice(arg.indexOf("=") + 1)]
        : [arg, undefined];
    // Only flags that take a value call this, since it moves `i` past the next argument. An empty
    // inline value, as in "--port=", stays "" and does not swallow the argument after it.
    const value = (): string | undefined => inline ?? argv[++i];
    switch (flag) {
      case "--port":
        args.port = count("--port", value(), 65535);
        break;
      case "--host": {
        const host = value();
        if (!host) throw new Error("--host needs an address");
        args.host = host;
        break;
      }
      case "--reset":
        args.reset = true;
        break;
      case "--merchants":
        args.merchants = count("--merchants", value(), MAX_MERCHANTS);
        break;
      case "--debts":
        args.debts = count("--debts", value(), MAX_DEBTS);
        break;
      case "--db": {
        const db = value();
        if (!db) throw new Error("--db needs a file name");
        args.db = db;
        break;
      }
      case "--app-url": {
        const url = value();
        // canParse goes first because new URL throws on text it can't read. "localhost:8081" does
        // parse, but with "localhost:" as its protocol, so it is refused.
        if (!url || !URL.canParse(url) || !/^https?:$/.test(new URL(url).protocol))
          throw new Error("--app-url needs an http:// or https:// address");
        args.appUrl = url;
        break;
      }
      case "--latency":
        args.latency = count("--latency", value(), 60_000);
        break;
      case "--help":
      case "-h":
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`Unknown option ${arg}`);
    }
  }
  return args;
}

let args: Args;
try {
  args = parseArgs(process.argv.slice(2));
} catch (err) {
  console.error((err as Error).message);
  console.error(USAGE);
  process.exit(2);
}

/**
 * Loaded only once the arguments have passed, so --help or a bad option ends the process before
 * the server module runs.
 */
const { startSandbox, DEFAULT_DB_PATH } = await import("./server.ts");
/**
 * A file name is resolved against the working directory; ":memory:" is passed as it stands,
 * because resolve would turn it into a file path.
 */
const sandbox = await startSandbox({
  port: args.port,
  host: args.host,
  dbPath:
    args.db === undefined
      ? DEFAULT_DB_PATH
      : args.db === ":memory:"
        ? ":memory:"
        : resolve(args.db),
  reset: args.reset,
  merchants: args.merchants,
  debts: args.debts,
  appUrl: args.appUrl,
  latencyMs: args.latency,
});

console.log(`Kovra sandbox listening on ${sandbox.url}`);
// These two hosts listen on every interface, so the addresses another device can use are listed as
// well.
if (args.host === "0.0.0.0" || args.host === "::") {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const a of addresses ?? []) {
      if (a.family === "IPv4" && !a.internal)
        console.log(`  on the LAN: http://${a.address}:${sandbox.port}/`);
    }
  }
}

let stopping = false;
const stop = (): void => {
  // A second signal while the sandbox is still closing must not start another close.
  if (stopping) return;
  stopping = true;
  sandbox.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
