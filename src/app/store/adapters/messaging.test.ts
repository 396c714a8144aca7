/*
 * Checks that the messaging adapter turns the library's answers and failures into plain values:
 * booleans, a token or undefined, null, or a callable removal. A case sets the fake's answer,
 * loads the adapter with messaging on (`true`) or off (`false`), and calls its operations. The
 * adapter keeps its decision about the library in module state, so the cases load it for
 * themselves instead of importing it once.
 */
import { firebase, loadMessagingAdapter as loadAdapter } from "../../../testing/messagingBuild";

// Clears recorded calls but keeps implementations; the closing check that `getMessaging` was not
// called relies on earlier cases' calls being gone.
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

  it("on iOS asks through the messaging library alone, never for Android's permission", async () => {
    let request: jest.SpyInstance | undefined;
    const adapter = loadAdapter(true, ({ PermissionsAndroid }) => {
      request = jest.spyOn(PermissionsAndroid, "request");
    });
    firebase.requestPermission.mockResolvedValue(1);
    await expect(adapter.requestPushPermission()).resolves.toBe(true);
    // The `true` above would not reveal a needless request: on iOS `allowsSystemNotifications`
    // must return before reaching it.
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    ["a token", () => Promise.resolve("abc"), "abc"],
    ["an empty token", () => Promise.resolve(""), undefined],
    ["a failure", () => Promise.reject(new Error("SERVICE_NOT_AVAILABLE")), undefined],
  ])("yields the device token from %s", async (_case, answer, expected) => {
    // The rejection has to be caught inside the adapter's async callback, since the `try` in
    // `withMessaging` only catches what is thrown synchronously.
    firebase.getToken.mockImplementation(answer);
    await expect(loadAdapter(true).getPushToken()).resolves.toBe(expected);
  });

  it("answers no and yields nothing when the native side has no default app", async () => {
    // This throw is synchronous, so `withMessaging` itself catches it and returns the fallback
    // promise of `false`.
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
    // The returned removal is called at once: callers may do so without knowing whether messaging
    // is on.
    adapter.onForegroundMessage(() => {})();
    adapter.setBackgroundMessageHandler(async () => {});
    expect(firebase.getMessaging).not.toHaveBeenCalled();
  });
});
