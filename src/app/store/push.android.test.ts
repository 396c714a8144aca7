/*
 * Runs the shared notification and token-refresh scenarios under Android, then adds the case of
 * versions that have no run-time notification permission. There a token must be stored without any
 * question to the user.
 */
import { firebase, loadPushModule } from "../../testing/messagingBuild";
import { describeNotificationMoment, describeTokenRefresh } from "../../testing/pushScenarios";

// Under jest-expo's Android preset: Android 14 unless a case says otherwise.
describeNotificationMoment();
describeTokenRefresh();

describe("on Android 12 and earlier", () => {
  it("asks nothing anywhere: notifications come with the installation", async () => {
    const request = jest.fn();
    const { push, prompts, storage } = loadPushModule(
      true,
      ({ Platform, PermissionsAndroid, Alert }) => {
        // 32 is one below the adapter's limit of 33, so it skips the system permission and relies
        // on the library's answer alone.
        jest.spyOn(Platform, "Version", "get").mockReturnValue(32);
        // One mock stands in for both the system request and the app's alert, so a single check
        // covers either question.
        jest.spyOn(PermissionsAndroid, "request").mockImplementation(request);
        jest.spyOn(Alert, "alert").mockImplementation(request);
      },
    );
    firebase.hasPermission.mockResolvedValue(firebase.AuthorizationStatus.AUTHORIZED);
    firebase.getToken.mockResolvedValue("device-token");
    await push.startPushToken();
    // With permission already held, the offer returns after `getFCMToken` and never calls the
    // prompt.
    await push.offerNotifications(prompts.askWhetherToNotify);
    expect(request).not.toHaveBeenCalled();
    expect(await storage.getItem("fcmtoken")).toBe("device-token");
  });
});
