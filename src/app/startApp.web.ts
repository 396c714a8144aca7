/* eslint-disable @typescript-eslint/no-require-imports -- each step loads its modules when it runs */
import type { ComponentType } from "react";
import { AppRegistry } from "react-native";

// The web loads the app in the same order as a phone, but in steps, each a task of its own, so
// that no single task holds the page for long: the browser can paint and answer between them.
// The splash of public/index.html covers the page meanwhile.
const steps: (() => void)[] = [
  () => require("expo"),
  // The language set-up starts: it detects the language while the rest loads.
  () => require("../i18n"),
  () => require("./store/push").registerBackgroundMessageHandler(),
  // Space presses checkboxes and tabs, as on the browser's own controls.
  () => require("./spaceKey").answerSpaceOnControls(document),
  // The navigation and the store, before the screens that use them.
  () => require("@react-navigation/native"),
  () => require("../navigation/stackNavigator"),
  // eslint-disable-next-line kovra/screen-private-folders -- the groups' tabs load a step ahead of their screen
  () => require("../screens/merchantSelection/groupTabNavigator"),
  () => require("./store/AppContext"),
  // The first screen, then the stack that shows it.
  () => require("../screens/MerchantSelection.screen"),
  // The stack's start (the launch URL, a saved or kept stack) is read while the root loads, so
  // that the stack's first render draws its first screen.
  () => require("../navigation/AppStack").readStartStateAhead(),
  () => {
    const Root: ComponentType = require("./TimeSlicedRoot").default;
    AppRegistry.registerComponent("KovraVN", () => Root);
    require("expo").registerRootComponent(Root);
  },
];

// Each step is a task of its own, posted through a message channel: a chain of zero-delay timers
// would be held back 4 ms a step once it is nested five deep, and nothing here needs a timer.
export function runInTasks(list: readonly (() => void)[]): void {
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    const step = list[next];
    next += 1;
    // A failed step is reported as any uncaught error is, and the rest still run: a page with
    // what did load beats a splash that never goes.
    try {
      step();
    } catch (err) {
      reportError(err);
    }
    if (next < list.length) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port2.postMessage(null);
}

export function startApp(): void {
  // The app-data request goes out first, while the rest loads: the first screen waits on it.
  require("../services/ApiUtils").default.sendAppDataEarly();
  runInTasks(steps);
}
