import type { IncomingMessage, ServerResponse } from "node:http";

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

export interface ReplyDelay {
  /** The handler, called `ms` after each request arrived (at once without a delay). */
  wrap(handler: Handler): Handler;
  /** Drops the requests still waiting, for a server that closes. */
  cancel(): void;
}

/**
 * A round trip of a phone network: every request waits `ms` before it is handled, so every
 * reply, the controls' included, leaves at least `ms` after its request arrived.
 */
export function replyDelay(ms = 0): ReplyDelay {
  if (!Number.isFinite(ms) || ms < 0)
    throw new Error("the reply delay needs a number of ms from 0");
  const waiting = new Set<ReturnType<typeof setTimeout>>();
  return {
    wrap(handler) {
      if (ms === 0) return handler;
      return (req, res) => {
        const timer = setTimeout(() => {
          waiting.delete(timer);
          if (!res.destroyed) handler(req, res);
        }, ms);
        waiting.add(timer);
      };
    },
    cancel() {
      for (const timer of waiting) clearTimeout(timer);
      waiting.clear();
    },
  };
}
