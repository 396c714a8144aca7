/* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of the start per case */
import type * as TestingLibrary from "@testing-library/react-native/pure";
import type { ComponentType } from "react";

import type * as Messaging from "../app/store/adapters/messaging";
import type * as AppStateAdapter from "../utils/adapters/appState";

/**
 * The phone's code as loaded at a start (`startApp` of index.ts), each time in a fresh copy:
 * the root the platform would run, the background message handler that was registered, and the
 * requests sent so far. The test file mocks the messaging and app-state adapters, the splash
 * adapter and `AppContextWrapper` (a stand-in that says it was drawn).
 */
export function loadPhoneStart(): {
  Root: ComponentType;
  backgroundHandler: (message: Messaging.PushMessage) => Promise<void>;
  appState: jest.Mocked<typeof AppStateAdapter>;
  requests: () => string[];
  /** The testing library of this copy, whose React the root's hooks use. */
  testing: typeof TestingLibrary;
} {
  const fetch = jest.fn((_url: string) => new Promise<never>(() => {}));
  let loaded: ReturnType<typeof loadPhoneStart> | undefined;
  jest.isolateModules(() => {
    const { AppRegistry } = require("react-native");
    const registered = jest.spyOn(AppRegistry, "registerComponent");
    const { startApp } = require("../app/startApp");
    // Expo puts its own `fetch` in place when it loads: replaced after, as the one way out.
    const setFetch = () =>
      Object.defineProperty(global, "fetch", { value: fetch, configurable: true, writable: true });
    setFetch();
    startApp();
    setFetch();
    // Expo registers a stand-in "main" when it loads; the app's own registration comes last.
    const provider = registered.mock.calls.filter(([name]) => name === "main").at(-1)?.[1] as
      (() => ComponentType) | undefined;
    if (provider === undefined) throw new Error("no root registered as main");
    const messaging = require("../app/store/adapters/messaging") as jest.Mocked<typeof Messaging>;
    const handler = messaging.setBackgroundMessageHandler.mock.calls[0]?.[0];
    if (handler === undefined) throw new Error("no background message handler registered");
    loaded = {
      Root: provider(),
      backgroundHandler: handler,
      appState: require("../utils/adapters/appState"),
      requests: () => fetch.mock.calls.map(([url]) => String(url)),
      // Without the library's own hooks, which a copy made inside a test may not add.
      testing: require("@testing-library/react-native/pure"),
    };
  });
  return loaded as ReturnType<typeof loadPhoneStart>;
}

/** What a data message that wakes the app carries: no notification part. */
export const DATA_MESSAGE = { notification: null, data: { invoice: "INV-1" } };
