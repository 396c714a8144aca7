import * as SplashScreen from "expo-splash-screen";

// The one seam to the phone's own splash screen (drawn from the brand by the native project).
// Neither call ever throws: a splash that cannot be held or hidden is left to the platform.

/** Keeps the splash up after the first frame, until `hideSplashScreen`. */
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

/** Takes the splash away with a short fade. */
export function hideSplashScreen(): void {
  try {
    SplashScreen.setOptions({ fade: true, duration: 200 });
  } catch {
    // An older native side without options still hides.
  }
  SplashScreen.hideAsync().catch(() => {});
}
