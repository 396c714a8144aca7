import { registerRootComponent } from "expo";
import { AppRegistry, Platform, UIManager } from "react-native";

import "./src/i18n";
import { registerBackgroundMessageHandler } from "./src/app/push";
import AppContextWrapper from "./src/app/AppContextWrapper";

if (Platform.OS === "android") {
  UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

registerBackgroundMessageHandler();

// Expo's shells and the web start the root as "main"; the platform projects know it as "KovraVN".
AppRegistry.registerComponent("KovraVN", () => AppContextWrapper);
registerRootComponent(AppContextWrapper);
