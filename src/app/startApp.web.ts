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
  () => require("./push").registerBackgroundMessageHandler(),
  // Space presses checkboxes and tabs, as on the browser's own controls.
  () => require("./spaceKey").answerSpaceOnControls(document),
  // The navigation and the store, before the screens that use them.
  () => require("@react-navigation/native"),
  () => require("@react-navigation/native-stack"),
  // eslint-disable-next-line kovra/screen-private-folders -- the groups' tabs load a step ahead of their screen
  () => require("../screens/merchantSelection/groupTabNavigator"),
  () => require("./AppContext"),
  // The first screen, then the stack that shows it.
  () => require("../screens/MerchantSelection.screen"),
  () => require("../navigation/AppStack"),
  () => {
    const Root: ComponentType = require("./TimeSlicedRoot").default;
    AppRegistry.registerComponent("KovraVN", () => Root);
    require("expo").registerRootComponent(Root);
  },
];

function runFrom(index: number): void {
  steps[index]();
  if (index + 1 < steps.length) setTimeout(() => runFrom(index + 1), 0);
}

export function startApp(): void {
  setTimeout(() => runFrom(0), 0);
}
