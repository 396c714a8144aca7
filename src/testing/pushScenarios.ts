// The same scenarios, run under each phone's preset (push.android.test.ts, push.ios.test.ts).
import type { AlertButton } from "react-native";

import { en } from "../i18n/en";
import { vi } from "../i18n/vi";

import { firebase, loadPushModule } from "./messagingBuild";

/**
 * One recorded call of Alert.alert. `buttons` is an empty list when the call gave none, so
 * searching it needs no check for undefined.
 */
type Shown = { title?: string | null; message?: string | null; buttons: AlertButton[] };

/**
 * An empty object means a phone on API level 34 where notifications are not yet allowed and whose
 * system prompt would allow them.
 */
type PhoneOptions = {
  /** Whether notifications were allowed before this run (an earlier answer). */
  isAllowedAlready?: boolean;
  /** What the system's own prompt answers. */
  systemAnswer?: "allow" | "refuse";
  /** Android's API level; notifications need the user's consent from 33 on. */
  apiLevel?: number;
};

const { AUTHORIZED, DENIED, NOT_DETERMINED } = firebase.AuthorizationStatus;

/** Lets the pending storage, permission and token promises settle. */
const settle = async () => {
  // Each zero timeout lets the waiting promise callbacks run first, and five turns cover chains
  // that wait for several such steps. This needs real timers: under fake ones the first turn would
  // never end.
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * A phone of the preset's platform with push on: the push module as loaded there, the alerts it
 * shows and the system prompts it makes.
 */
function onPhone({
  isAllowedAlready = false,
  systemAnswer = "allow",
  apiLevel = 34,
}: PhoneOptions) {
  // The spy below adds to this array, and the tests hold the same array, so alerts shown later
  // appear in it without asking again.
  const alerts: Shown[] = [];
  const androidPrompts = jest.fn();
  let os = "";
  // The callback runs before loadPushModule returns, on the copy of react-native that the push
  // module uses. That is why `os` is already set when it is read below, and why spies on this
  // file's own import would miss.
  const { push, prompts, storage } = loadPushModule(
    true,
    ({ Alert, Platform, PermissionsAndroid }) => {
      os = Platform.OS;
      jest.spyOn(Alert, "alert").mockImplementation((title, message, buttons) => {
        alerts.push({ title, message, buttons: buttons ?? [] });
      });
      // On iOS the system's prompt goes through the library's requestPermission, which is given
      // its answer further down.
      if (Platform.OS !== "android") return;
      jest.spyOn(Platform, "Version", "get").mockReturnValue(apiLevel);
      jest.spyOn(PermissionsAndroid, "check").mockResolvedValue(isAllowedAlready);
      // Requests are counted in a mock of their own, so systemPrompts can tell Android's dialog
      // from the library's requestPermission, which does not count as a prompt there.
      jest.spyOn(PermissionsAndroid, "request").mockImplementation((async (name: string) => {
        androidPrompts(name);
        return systemAnswer === "allow" ? "granted" : "never_ask_again";
      }) as never);
    },
  );
  if (os === "android") {
    // The library reports what the system allows, and answers "authorised" when asked.
    const allowsAtInstall = apiLevel < 33;
    // At level 34 without an earlier yes this answers DENIED, the same as after a refusal, so on
    // Android this answer alone does not show whether the user was ever asked. At level 32 it is
    // AUTHORIZED without any question.
    firebase.hasPermission.mockResolvedValue(
      isAllowedAlready || allowsAtInstall ? AUTHORIZED : DENIED,
    );
    // Stays authorised even when `systemAnswer` is "refuse"; on Android the refusal shows in the
    // answer of PermissionsAndroid.request instead.
    firebase.requestPermission.mockResolvedValue(AUTHORIZED);
  } else {
    // Unlike Android, iOS tells "not asked yet" apart from "refused".
    firebase.hasPermission.mockResolvedValue(isAllowedAlready ? AUTHORIZED : NOT_DETERMINED);
    firebase.requestPermission.mockResolvedValue(systemAnswer === "allow" ? AUTHORIZED : DENIED);
  }
  const newTokens: string[] = [];
  // Registered before the test acts, so a token obtained by the first call is caught too.
  push.onNewPushToken((token) => newTokens.push(token));
  /** The system's own prompts: Android's permission dialog, or iOS's, through the library. */
  const systemPrompts = () =>
    os === "android"
      ? androidPrompts.mock.calls.length
      : firebase.requestPermission.mock.calls.length;
  // Presses a button of the latest alert and waits for what follows from it. A missing button
  // throws, so a wrong or absent text stops the test here and not at a later, less clear
  // expectation.
  const press = async (text: string) => {
    const button = alerts.at(-1)?.buttons.find((candidate) => candidate.text === text);
    if (button === undefined) throw new Error(`no button "${text}" on the last alert`);
    button.onPress?.();
    await settle();
  };
  return { push, prompts, storage, alerts, systemPrompts, press, newTokens, os };
}

/**
 * The texts are listed in both languages because the tests do not fix which catalogue the module
 * speaks; a match in either one counts.
 */
const WHY = [en.message.notifications_reason, vi.message.notifications_reason];
const ALLOW = [en.action.allow, vi.action.allow];
const NOT_NOW = [en.action.not_now, vi.action.not_now];

/** The button of the question in the catalogue the module speaks now. */
const buttonText = (alert: Shown, texts: string[]) =>
  alert.buttons.map((button) => button.text).find((text) => texts.includes(text ?? "")) ?? "";

// The fake library is one object shared by each freshly loaded copy of the push module, so its
// call counts would otherwise add up across tests.
beforeEach(() => {
  jest.clearAllMocks();
  firebase.getToken.mockResolvedValue("device-token");
});

/**
 * The cases drive two entry points: startPushToken, which may use a permission but not ask for it,
 * and offerNotifications, which may ask. They count the app's own question (`alerts`), the
 * system's prompt (`systemPrompts`) and the tokens obtained separately, since a fault in one need
 * not show in the others.
 */
export function describeNotificationMoment(): void {
  describe("the notification permission", () => {
    it("is not asked at the start, before any screen", async () => {
      const phone = onPhone({});
      await phone.push.startPushToken();
      await settle();
      expect(phone.alerts).toEqual([]);
      expect(phone.systemPrompts()).toBe(0);
      expect(firebase.getToken).not.toHaveBeenCalled();
      expect(await phone.storage.getItem("fcmtoken")).toBeNull();
    });

    it("at a start after notifications were allowed, stores a token without asking", async () => {
      const phone = onPhone({ isAllowedAlready: true });
      await phone.push.startPushToken();
      await settle();
      expect(phone.alerts).toEqual([]);
      expect(phone.systemPrompts()).toBe(0);
      expect(await phone.storage.getItem("fcmtoken")).toBe("device-token");
      expect(phone.newTokens).toEqual(["device-token"]);
    });

    it("is offered once, with a line saying why, and the system asked after Allow", async () => {
      const phone = onPhone({ systemAnswer: "allow" });
      // The promise is kept and not awaited yet: it waits for an answer that comes from the press
      // further down, so awaiting it here would hang the test.
      const offer = phone.push.offerNotifications(phone.prompts.askWhetherToNotify);
      await settle();
      expect(phone.alerts).toHaveLength(1);
      const [question] = phone.alerts;
      expect(WHY).toContain(question.message);
      expect(buttonText(question, NOT_NOW)).not.toBe("");
      // The system must not have been asked while the app's own question is still open.
      expect(phone.systemPrompts()).toBe(0);

      await phone.press(buttonText(question, ALLOW));
      await offer;
      expect(phone.systemPrompts()).toBe(1);
      expect(await phone.storage.getItem("fcmtoken")).toBe("device-token");
      expect(phone.newTokens).toEqual(["device-token"]);

      // Allowed now: a later offer asks nothing and obtains nothing anew.
      await phone.push.offerNotifications(phone.prompts.askWhetherToNotify);
      expect(phone.alerts).toHaveLength(1);
      expect(firebase.getToken).toHaveBeenCalledTimes(1);
    });

    it.each([
      ["the app's line, with Not now", "not now" as const],
      ["the system's prompt", "system" as const],
    ])("once refused at %s, is never asked again", async (_case, refusal) => {
      // For "not now" the system is set to allow, so the missing token can come only from the
      // answer to the app's line.
      const phone = onPhone({ systemAnswer: refusal === "system" ? "refuse" : "allow" });
      const offer = phone.push.offerNotifications(phone.prompts.askWhetherToNotify);
      await settle();
      await phone.press(buttonText(phone.alerts[0], refusal === "system" ? ALLOW : NOT_NOW));
      await offer;
      expect(phone.systemPrompts()).toBe(refusal === "system" ? 1 : 0);
      expect(await phone.storage.getItem("fcmtoken")).toBeNull();

      // Both entry points are tried again after the refusal; the counts below must stay where the
      // first offer left them.
      await phone.push.offerNotifications(phone.prompts.askWhetherToNotify);
      await phone.push.startPushToken();
      await settle();
      expect(phone.alerts).toHaveLength(1);
      expect(phone.systemPrompts()).toBe(refusal === "system" ? 1 : 0);
      expect(firebase.getToken).not.toHaveBeenCalled();
    });

    it("is not asked in a later run of the app once it was asked", async () => {
      const phone = onPhone({});
      // Plays the earlier run by writing its mark into the store of this copy. It has to be there
      // before the offer, which reads it.
      await phone.storage.setItem("notificationsAsked", "1");
      await phone.push.offerNotifications(phone.prompts.askWhetherToNotify);
      await settle();
      expect(phone.alerts).toEqual([]);
      expect(phone.systemPrompts()).toBe(0);
    });

    it("is not offered in a build without push", async () => {
      // Loaded directly because onPhone always turns push on. The check is that the messaging
      // library is not even reached, not merely that no question appears.
      const { push, prompts } = loadPushModule(false);
      await push.offerNotifications(prompts.askWhetherToNotify);
      expect(firebase.hasPermission).not.toHaveBeenCalled();
      expect(firebase.getMessaging).not.toHaveBeenCalled();
    });
  });
}

export function describeTokenRefresh(): void {
  describe("a token issued in place of the stored one", () => {
    it("replaces the stored token and is handed on, once per token", async () => {
      const phone = onPhone({ isAllowedAlready: true });
      await phone.storage.setItem("fcmtoken", "old-token");
      phone.push.NotificationListeners(phone.prompts.showForegroundNotification);
      // Takes the arguments of the latest registration, so the test can call the listener itself
      // as the library would. The cast is needed because the mock is declared without parameters.
      const refresh = firebase.onTokenRefresh.mock.calls.at(-1) as unknown as [
        unknown,
        (token: unknown) => void,
      ];
      refresh[1]("rotated-token");
      await settle();
      expect(await phone.storage.getItem("fcmtoken")).toBe("rotated-token");
      expect(phone.newTokens).toEqual(["rotated-token"]);

      // Nothing usable is not a token: the stored one stays.
      refresh[1]("");
      refresh[1](undefined);
      await settle();
      expect(await phone.storage.getItem("fcmtoken")).toBe("rotated-token");
      expect(phone.newTokens).toEqual(["rotated-token"]);
    });

    it("is listened for once, however often the handlers are registered", async () => {
      const phone = onPhone({ isAllowedAlready: true });
      phone.push.NotificationListeners(phone.prompts.showForegroundNotification);
      // Each registration on the fake returns its own removal function. Registering again must
      // call the first one, or a rotated token would be handled twice.
      const firstRemoval = firebase.onTokenRefresh.mock.results[0].value as jest.Mock;
      phone.push.NotificationListeners(phone.prompts.showForegroundNotification);
      expect(firstRemoval).toHaveBeenCalledTimes(1);
    });
  });
}
