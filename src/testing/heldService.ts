import { act, waitFor } from "@testing-library/react-native";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

import ApiUtils, { type ReplyInfo } from "../services/ApiUtils";

/** One request to the held service, unanswered until the test answers it. */
export type HeldRequest = {
  /** The path after the base URL, with its query, as sent. */
  path: string;
  query: URLSearchParams;
  /** Answers with a JSON body (and an HTTP status, 200 unless given) and waits until the app's
   * callback has had it. */
  reply: (body: unknown, status?: number) => Promise<void>;
  /** Answers with a body that is not JSON, so the request fails. */
  fail: () => Promise<void>;
};

export type HeldService = {
  baseUrl: string;
  /** Every request so far, oldest first. */
  requests: HeldRequest[];
  /** Waits for the oldest request not yet taken whose path starts with `prefix`, and takes it. */
  next: (prefix: string) => Promise<HeldRequest>;
  close: () => Promise<void>;
};

/**
 * A local HTTP server that holds every request until the test answers it, in any order, so that
 * a screen can be driven through its real service client with replies arriving as the test says.
 * Needs the HTTP test environment (Node's own fetch).
 */
export async function startHeldService(): Promise<HeldService> {
  const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
  if (nodeFetch === undefined) throw new Error("run this test in the HTTP test environment");
  Object.defineProperty(globalThis, "fetch", {
    value: nodeFetch,
    configurable: true,
    writable: true,
  });

  // Replies delivered to the app's callbacks, by request path.
  const delivered = new Set<string>();
  const requestApi = ApiUtils.requestApi.bind(ApiUtils);
  jest.spyOn(ApiUtils, "requestApi").mockImplementation((baseUrl, method, path, body, callback) =>
    requestApi(baseUrl, method, path, body, (reply, info) => {
      const verdict = callback(reply, info);
      delivered.add(path);
      return verdict;
    }),
  );

  const requests: HeldRequest[] = [];
  const taken = new Set<HeldRequest>();
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    req.resume();
    req.on("end", () => {
      const url = new URL(req.url ?? "/", "http://held.test");
      const path = `${url.pathname.slice(1)}${url.search}`;
      const answer = async (status: number, type: string, text: string) => {
        await act(async () => {
          res.writeHead(status, { "Content-Type": type });
          res.end(text);
          await waitFor(() => expect(delivered.has(path)).toBe(true));
        });
        delivered.delete(path);
      };
      requests.push({
        path,
        query: url.searchParams,
        reply: (body, status = 200) => answer(status, "application/json", JSON.stringify(body)),
        fail: () => answer(200, "text/html", "<html>not json</html>"),
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

  const next = async (prefix: string): Promise<HeldRequest> => {
    let found: HeldRequest | undefined;
    await waitFor(() => {
      found = requests.find((request) => !taken.has(request) && request.path.startsWith(prefix));
      expect(found).toBeDefined();
    });
    taken.add(found as HeldRequest);
    return found as HeldRequest;
  };

  const close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });

  return { baseUrl, requests, next, close };
}

/**
 * A held service for each test of the calling file or block: started before each test (with
 * every mock's record cleared), closed after it (with every spy restored). The object handed
 * back always speaks for the running test's service. Call it before the file's own `beforeEach`,
 * so that the service is up when those run.
 */
export function heldServiceEachTest(): HeldService {
  let current: HeldService | undefined;
  beforeEach(async () => {
    jest.clearAllMocks();
    current = await startHeldService();
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
    jest.restoreAllMocks();
  });
  const running = (): HeldService => {
    if (current === undefined) throw new Error("the held service runs only during a test");
    return current;
  };
  return {
    get baseUrl() {
      return running().baseUrl;
    },
    get requests() {
      return running().requests;
    },
    next: (prefix) => running().next(prefix),
    close: () => running().close(),
  };
}

/** One call held by `holdCalls`: the arguments before the reply callback, and its answer. */
export type HeldCall = {
  args: unknown[];
  /** Hands `reply` (with its info, as the client gives it) to the call's callback and lets the
   * app settle. */
  answer: (reply?: unknown, info?: ReplyInfo) => Promise<void>;
};

/**
 * A stand-in for a service client method whose last argument is its reply callback, for
 * `mockImplementation`: each call is put at the end of `calls`, unanswered until the test answers
 * it, in any order. (To hold the real client's requests instead, see `startHeldService`.)
 */
export function holdCalls(calls: HeldCall[]) {
  return (...args: unknown[]): void => {
    const callback = args.at(-1) as (reply: unknown, info?: ReplyInfo) => void;
    calls.push({
      args: args.slice(0, -1),
      answer: (reply, info) =>
        act(async () => {
          callback(reply, info);
        }),
    });
  };
}
