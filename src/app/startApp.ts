import { registerRootComponent } from "expo";
import { AppRegistry, Platform, UIManager } from "react-native";

import "../i18n";

import PhoneRoot from "./PhoneRoot";
import { holdSplashUntilFirstScreen } from "./store/nativeSplash";
import { registerBackgroundMessageHandler } from "./store/push";

/**
 * Loads the app: the language set-up starts (with the import of i18n above), the phone's splash
 * is held until the first screen has drawn, the background message handler is registered, then
 * the root component, which sends the app-data request ahead once the app runs for the user (a
 * data message may load the code in the background, with nothing to show: see PhoneRoot).
 */
export function startApp(): void {
  holdSplashUntilFirstScreen();
  if (Platform.OS === "android") {
    UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }
  registerBackgroundMessageHandler();
  // Expo's shells start the root as "main"; the platform projects know it as "KovraVN".
  AppRegistry.registerComponent("KovraVN", () => PhoneRoot);
  registerRootComponent(PhoneRoot);
}
