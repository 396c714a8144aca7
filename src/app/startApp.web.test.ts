import { runInTasks } from "./startApp.web";

/** Resolves once the message channel's tasks have had their turn. */
const tasksDrained = () => new Promise((resolve) => setTimeout(resolve, 50));

describe("runInTasks", () => {
  it("runs every step once, in order, each in a task of its own", async () => {
    const seen: string[] = [];
    runInTasks([
      () => {
        seen.push("a");
        // work queued by a step lands before the next step starts
        void Promise.resolve().then(() => seen.push("a's follow-up"));
      },
      () => seen.push("b"),
      () => seen.push("c"),
    ]);
    // nothing runs in the caller's own task
    expect(seen).toEqual([]);
    await tasksDrained();
    expect(seen).toEqual(["a", "a's follow-up", "b", "c"]);
  });

  it("goes on with the later steps when one throws", async () => {
    const seen: string[] = [];
    const told = jest.fn();
    const original = globalThis.reportError;
    globalThis.reportError = told;
    runInTasks([
      () => seen.push("a"),
      () => {
        throw new Error("step failed");
      },
      () => seen.push("c"),
    ]);
    await tasksDrained();
    expect(told).toHaveBeenCalledWith(new Error("step failed"));
    globalThis.reportError = original;
    expect(seen).toEqual(["a", "c"]);
  });
});
