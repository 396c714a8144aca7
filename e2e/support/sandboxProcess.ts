/*
 * Runs the sandbox as a Node child process and offers it as a URL, a port and a stop function.
 * What the child prints on either stream is gathered in one buffer, which is searched for the
 * listening line and quoted in the error when the start fails. One promise is settled by whichever
 * comes first: that line, a spawn error, an early exit or the timeout.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { join } from "node:path";

export interface SandboxProcess {
  url: string;
  port: number;
  stop(): Promise<void>;
}

const LISTENING = /listening on (http:\/\/\S+)/;
const START_TIMEOUT_MS = 20_000;

/**
 * Works chunk by chunk and drops blank lines, so the newline that ends a chunk prints no empty
 * prefixed line.
 */
function prefixLines(prefix: string, out: NodeJS.WriteStream): (chunk: Buffer) => void {
  return (chunk) => {
    for (const line of chunk.toString("utf8").split("\n"))
      if (line.trim() !== "") out.write(`${prefix}${line}\n`);
  };
}

/**
 * Starts the sandbox service as a child process with a fresh in-memory database, through its
 * own command line (the sandbox is an ES module package that Playwright's loader cannot import),
 * and resolves once it prints the address it listens on. Port 0 picks a free port.
 */
export function startSandboxProcess(repoRoot: string, port = 0): Promise<SandboxProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      join(repoRoot, "sandbox", "src", "main.ts"),
      "--port",
      String(port),
      "--reset",
      "--db",
      ":memory:",
    ],
    { cwd: repoRoot, stdio: ["ignore", "pipe", "pipe"] },
  );
  let output = "";
  child.stderr?.on("data", (chunk: Buffer) => {
    output += chunk.toString("utf8");
  });
  child.stderr?.on("data", prefixLines("[sandbox] ", process.stderr));

  // Listening for the exit from the start lets stop() finish even when the child ended before it
  // was called.
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  const stop = async (): Promise<void> => {
    // Both are null only while the child has not ended; a second stop() then just waits.
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
    await exited;
  };

  return new Promise((done, fail) => {
    const timer = setTimeout(() => {
      void stop();
      fail(
        new Error(
          `The sandbox did not start within ${START_TIMEOUT_MS / 1000} s. Its output:\n${output}`,
        ),
      );
    }, START_TIMEOUT_MS);
    child.once("error", (err) => {
      clearTimeout(timer);
      fail(err);
    });
    // After a successful start this still fires when the child ends, but rejecting a settled
    // promise does nothing.
    child.once("exit", (code, signal) => {
      clearTimeout(timer);
      fail(
        new Error(
          `The sandbox stopped before it listened (${signal ?? `exit code ${code}`}). Its output:\n${output}`,
        ),
      );
    });
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString("utf8");
      const match = LISTENING.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.stdout?.removeAllListeners("data");
      // Stdout must keep flowing with no listener left, or a full pipe would block the child.
      child.stdout?.resume();
      const url = match[1];
      // The port comes from the printed URL because a requested port of 0 does not tell which one
      // was picked.
      done({ url, port: Number(new URL(url).port), stop });
    });
  });
}
