// The sandbox service as a child process, in memory, on a free port, with its size switches.
import { spawn } from "node:child_process";
import { join } from "node:path";

export interface RunningSandbox {
  url: string;
  stop(): Promise<void>;
}

export function startSandbox(repoRoot: string, sizeArgs: string[]): Promise<RunningSandbox> {
  const child = spawn(
    process.execPath,
    [
      join(repoRoot, "sandbox", "src", "main.ts"),
      "--port",
      "0",
      "--db",
      ":memory:",
      "--reset",
      ...sizeArgs,
    ],
    { cwd: repoRoot, stdio: ["ignore", "pipe", "pipe"] },
  );
  // Holds what both streams have written so far, so the listening line is matched across chunks
  // and either failure can quote it.
  let output = "";
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  const stop = async (): Promise<void> => {
    // Both codes stay null while the child runs; once it has ended, no signal is sent and `exited`
    // has already settled.
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
    await exited;
  };
  child.stderr.on("data", (chunk: Buffer) => {
    output += chunk.toString("utf8");
  });
  return new Promise((done, fail) => {
    const timer = setTimeout(() => {
      void stop();
      fail(new Error(`The sandbox did not start within 30 s:\n${output}`));
    }, 30_000);
    // This also fires on a normal stop, but the promise is settled by then and `fail` changes
    // nothing.
    child.once("exit", (code) => {
      clearTimeout(timer);
      fail(new Error(`The sandbox stopped (exit code ${code}):\n${output}`));
    });
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString("utf8");
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      // The pipe must keep flowing after the address is found: output left unread would fill it
      // and could block the child.
      child.stdout.removeAllListeners("data");
      child.stdout.resume();
      done({ url: match[1], stop });
    });
  });
}
