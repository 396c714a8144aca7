import { registerRootComponent } from "expo";
import { AppRegistry, Platform, UIManager } from "react-native";

import "../i18n";
import ApiUtils from "../services/ApiUtils";

import AppContextWrapper from "./AppContextWrapper";
import { holdSplashUntilFirstScreen } from "./nativeSplash";
import { registerBackgroundMessageHandler } from "./push";

/**
 * Loads the app: the language set-up starts (with the import of i18n above), the app-data
 * request goes out while the rest loads, the phone's splash is held until the first screen has
 * drawn, the background message handler is registered, then the root component.
 */
export function startApp(): void {
  ApiUtils.sendAppDataEarly();
  holdSplashUntilFirstScreen();
  if (Platform.OS === "android") {
    UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }
  registerBackgroundMessageHandler();
  // Expo's shells start the root as "main"; the platform projects know it as "KovraVN".
  AppRegistry.registerComponent("KovraVN", () => AppContextWrapper);
  registerRootComponent(AppContextWrapper);
}
