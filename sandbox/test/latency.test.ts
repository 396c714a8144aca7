/*
 * Checks the delay that the sandbox can put before its replies, first alone and then in a running
 * server. The first tests replace setTimeout with a fake clock, so they can step to the exact
 * millisecond, while the last one measures real time and can only set a lower bound.
 */
import assert from "node:assert/strict";
import type { IncomingMessage, ServerResponse } from "node:http";
import { describe, it, mock } from "node:test";

import { replyDelay } from "../src/latency.ts";

import { start } from "./support.ts";

const request = {} as IncomingMessage;
const response = (destroyed = false) => ({ destroyed }) as ServerResponse;

describe("the reply delay", () => {
  it("hands each request over only once its delay has passed, on a fake clock", (t) => {
    // Enabled before the handler is called, so that its timers land on the fake clock.
    mock.timers.enable({ apis: ["setTimeout"] });
    t.after(() => mock.timers.reset());
    const handled: string[] = [];
    const delay = replyDelay(150);
    const handler = delay.wrap((_req, res) => handled.push((res as unknown as { id: string }).id));

    // "a" arrives at 0 and is due at 150; "b" arrives at 100 and is due at 250. The ticks stop at
    // 149, 150, 249 and 250, so each request has its own delay and neither waits for the other.
    handler(request, { destroyed: false, id: "a" } as unknown as ServerResponse);
    mock.timers.tick(100);
    handler(request, { destroyed: false, id: "b" } as unknown as ServerResponse);
    mock.timers.tick(49);
    assert.deepEqual(handled, []);
    mock.timers.tick(1);
    assert.deepEqual(handled, ["a"]);
    mock.timers.tick(99);
    assert.deepEqual(handled, ["a"]);
    mock.timers.tick(1);
    assert.deepEqual(handled, ["a", "b"]);
  });

  it("drops a request whose connection closed while it waited, and all of them on cancel", (t) => {
    mock.timers.enable({ apis: ["setTimeout"] });
    t.after(() => mock.timers.reset());
    let calls = 0;
    const delay = replyDelay(10);
    const handler = delay.wrap(() => calls++);
    handler(request, response(true));
    mock.timers.tick(10);
    assert.equal(calls, 0);
    handler(request, response());
    // Cancelled while the request still waits, so the tick that would have released it does
    // nothing.
    delay.cancel();
    mock.timers.tick(10);
    assert.equal(calls, 0);
  });

  it("without a delay is the handler itself, and refuses a negative or unknown delay", () => {
    const handler = () => {};
    assert.equal(replyDelay().wrap(handler), handler);
    assert.equal(replyDelay(0).wrap(handler), handler);
    for (const ms of [-1, Number.NaN, Number.POSITIVE_INFINITY])
      assert.throws(() => replyDelay(ms));
  });

  it("holds a real sandbox's replies, the app data's and the controls', for at least the delay", async (t) => {
    const sb = await start(t, { latencyMs: 120 });
    for (const path of ["mobile/app/customerappdata?device=cross&id=x", "__sandbox/seed"]) {
      const sent = performance.now();
      const reply = await sb.get(path);
      assert.equal(reply.status, 200);
      await reply.arrayBuffer();
      // Only a lower bound: the reply is not sent before the delay.
      assert.ok(performance.now() - sent >= 119, path);
    }
  });
});
