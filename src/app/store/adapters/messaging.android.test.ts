/*
 * Checks how the messaging adapter decides on the push permission on Android, where the system's
 * answer and the messaging library's must both allow it. Each test loads an adapter for a chosen
 * API level, system answer and build, then looks at the result and at what was asked.
 */
import { firebase, loadMessagingAdapter } from "../../../testing/messagingBuild";

/**
 * An `Error` stands for a request that rejects rather than answers.
 */
type Answer = "granted" | "denied" | "never_ask_again" | Error;

/** The adapter on an Android phone of the given API level, whose system answers `answer`. */
function onAndroid(apiLevel: number, answer: Answer, pushMessaging = true) {
  const request = jest.fn((_permission: string) =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
  );
  const adapter = loadMessagingAdapter(pushMessaging, ({ Platform, PermissionsAndroid }) => {
    jest.spyOn(Platform, "Version", "get").mockReturnValue(apiLevel);
    jest.spyOn(PermissionsAndroid, "request").mockImplementation(request as never);
  });
  return { adapter, request };
}

beforeEach(() => {
  // Clearing drops the recorded calls but not the replies, so these are set again below; otherwise
  // the refusal set in one test would carry into the next.
  jest.clearAllMocks();
  // The messaging library answers "authorised" on Android whatever the system allows.
  firebase.requestPermission.mockResolvedValue(firebase.AuthorizationStatus.AUTHORIZED);
  firebase.getToken.mockResolvedValue("device-token");
});

describe("the notification permission on Android", () => {
  it.each([
    ["allows", "granted", true],
    ["refuses", "denied", false],
    ["refused for good", "never_ask_again", false],
    ["fails to ask", new Error("no activity"), false],
  ] as const)("on Android 13 asks the system, which %s: granted %p", async (_, answer, granted) => {
    // API level 33 is Android 13, the first where notifications need a permission granted at run
    // time.
    const { adapter, request } = onAndroid(33, answer);
    await expect(adapter.requestPushPermission()).resolves.toBe(granted);
    expect(request.mock.calls).toEqual([["android.permission.POST_NOTIFICATIONS"]]);
  });

  it("on Android 12 asks nothing of the system: notifications come with the installation", async () => {
    // The system would answer "denied", so a result of true shows that its answer was never
    // sought.
    const { adapter, request } = onAndroid(32, "denied");
    await expect(adapter.requestPushPermission()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it("with the system's permission given, still takes the library's refusal as final", async () => {
    firebase.requestPermission.mockResolvedValue(firebase.AuthorizationStatus.DENIED);
    const { adapter } = onAndroid(34, "granted");
    await expect(adapter.requestPushPermission()).resolves.toBe(false);
  });

  it("in a build without push asks the system nothing", async () => {
    // The system would grant it, so the false comes from the build's missing push support alone.
    const { adapter, request } = onAndroid(34, "granted", false);
    await expect(adapter.requestPushPermission()).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(firebase.getMessaging).not.toHaveBeenCalled();
  });
});
