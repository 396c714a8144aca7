/*
 * Tests the messaging adapter under both build set-ups, with push messaging on and off. Each test
 * loads its own copy of the adapter through loadAdapter, which fixes the build flag first, while
 * one shared firebase object plays the native library and records the calls. The import here is of
 * types only, so it is erased and loads no adapter ahead of the mocks.
 */
import type * as Messaging from "./messaging";

const firebase = {
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({ app: "default" })),
  requestPermission: jest.fn(),
  getToken: jest.fn(),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
};

/** The adapter as loaded in a build with (or without) the Firebase project files. */
function loadAdapter(pushMessaging: boolean): typeof Messaging {
  let adapter: typeof Messaging | undefined;
  // Runs its callback synchronously in a separate module registry, so adapter is set by the time
  // it is returned, and a copy loaded with another flag is not reused.
  jest.isolateModules(() => {
    // doMock is not hoisted, unlike jest.mock, so the factory can use the pushMessaging argument.
    // It has to come before the require below.
    jest.doMock("expo-constants", () => ({
      __esModule: true,
      default: { expoConfig: { extra: { pushMessaging } } },
    }));
    jest.doMock("@react-native-firebase/messaging", () => firebase);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per build set-up
    adapter = require("./messaging");
  });
  return adapter as typeof Messaging;
}

// Clears the recorded calls but keeps the implementations, so getMessaging still returns its app
// object, and the last test's check for no calls is not upset by earlier tests.
beforeEach(() => jest.clearAllMocks());

describe("in a build with push messaging", () => {
  it.each([
    ["authorised", 1, true],
    ["provisional", 2, true],
    ["denied", 0, false],
    ["not determined", -1, false],
  ])("takes the answer %s (%p) as granted: %p", async (_case, status, granted) => {
    firebase.requestPermission.mockResolvedValue(status);
    await expect(loadAdapter(true).requestPushPermission()).resolves.toBe(granted);
  });

  // The answers are functions so that the rejected promise is created only when getToken is
  // called, not while the table is built, where it would go unhandled.
  it.each([
    ["a token", () => Promise.resolve("abc"), "abc"],
    ["an empty token", () => Promise.resolve(""), undefined],
    ["a failure", () => Promise.reject(new Error("SERVICE_NOT_AVAILABLE")), undefined],
  ])("yields the device token from %s", async (_case, answer, expected) => {
    firebase.getToken.mockImplementation(answer);
    await expect(loadAdapter(true).getPushToken()).resolves.toBe(expected);
  });

  it("answers no and yields nothing when the native side has no default app", async () => {
    // Throws for a single call; after that getMessaging returns its app object again.
    firebase.getMessaging.mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    const adapter = loadAdapter(true);
    await expect(adapter.requestPushPermission()).resolves.toBe(false);
    expect(typeof adapter.onForegroundMessage(() => {})).toBe("function");
  });
});

describe("in a build without the Firebase project files", () => {
  it("grants nothing, yields no token and never touches the messaging service", async () => {
    const adapter = loadAdapter(false);
    await expect(adapter.requestPushPermission()).resolves.toBe(false);
    await expect(adapter.getPushToken()).resolves.toBeUndefined();
    await expect(adapter.getLaunchNotification()).resolves.toBeNull();
    // Also calls the returned unsubscribe function, which must exist even when nothing was
    // subscribed.
    adapter.onForegroundMessage(() => {})();
    adapter.setBackgroundMessageHandler(async () => {});
    expect(firebase.getMessaging).not.toHaveBeenCalled();
  });
});
