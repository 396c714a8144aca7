/**
 * @jest-environment ./src/testing/httpTestEnvironment.js
 */
import { renderHook, waitFor } from "@testing-library/react-native";
import { createServer, type Server, type ServerResponse, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";

import AppUtils from "../utils/AppUtils";

import ApiUtils from "./ApiUtils";
import { useRequestOwner, type ReplyContext } from "./useRequestOwner";

type Responder = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base: string;
/**
 * Set by each test before it sends; the one server looks it up per request, so its answer can
 * change between tests.
 */
let respond: Responder;

beforeAll(async () => {
  // Requests here go over real HTTP, so the global `fetch` is replaced by the one kept under
  // `__nodeFetch`.
  const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
  Object.defineProperty(globalThis, "fetch", { value: nodeFetch, configurable: true });
  server = createServer((req, res) => {
    // The request has to be drained, or its `end` event would not fire and no answer would be
    // sent.
    req.resume();
    req.on("end", () => respond(req, res));
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // `close` calls back only after open connections have ended, so kept-alive ones are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let failureAlert: jest.SpyInstance;
beforeEach(() => {
  failureAlert = jest.spyOn(AppUtils, "showFailureMessage").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const answer =
  (status: number, text: string): Responder =>
  (_req, res) => {
    res.statusCode = status;
    res.end(text);
  };

/** Sends one merchant read through a screen's request owner and gives what `onReply` had. */
async function ownedReply(accept?: (reply: unknown) => boolean) {
  const { result } = await renderHook(() => useRequestOwner());
  const replies: [unknown, ReplyContext][] = [];
  result.current.send<unknown>({
    kind: "merchant",
    send: (callback) => ApiUtils.getMerchant(base, "M1", callback),
    accept,
    onReply: (reply, context) => replies.push([reply, context]),
  });
  // `send` returns before the reply is in, so the test waits for `onReply` to have run.
  await waitFor(() => expect(replies).toHaveLength(1));
  return replies[0]!;
}

describe("a screen's request owner names what it got", () => {
  it("gives a reply it takes with its status and no failure", async () => {
    respond = answer(200, '{"Success":true}');
    const [reply, context] = await ownedReply();
    expect(reply).toEqual({ Success: true });
    // Rendered outside any navigator, the hook has no focus source and counts the screen as
    // focused.
    expect(context).toEqual({ isFocused: true, status: 200, failure: undefined });
    expect(failureAlert).not.toHaveBeenCalled();
  });

  // The one alert has two origins: for a reply turned down by `accept` the owner shows it itself,
  // while for the other two it returns undefined and leaves the alert to the client. In those two
  // rows `accept` is not consulted, since the reply is already undefined.
  it.each<[string, Responder, (reply: unknown) => boolean, ReplyContext["failure"]]>([
    [
      "a reply the screen turns down",
      answer(200, '{"Success":true,"code":"other"}'),
      () => false,
      { kind: "refused", temporary: false, status: 200 },
    ],
    [
      "a gateway's error page",
      answer(503, "<html>down</html>"),
      () => true,
      { kind: "server_error", temporary: true, status: 503 },
    ],
    [
      "a connection dropped before any reply",
      (req) => req.socket.destroy(),
      () => true,
      { kind: "unreachable", temporary: true },
    ],
  ])("after %s: no reply, the failure's name and the one alert", async (_n, r, accept, failure) => {
    respond = r;
    const [reply, context] = await ownedReply(accept);
    expect(reply).toBeUndefined();
    expect(context.failure).toEqual(failure);
    expect(failureAlert).toHaveBeenCalledTimes(1);
  });
});
