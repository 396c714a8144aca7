import { BackHandler } from "react-native";

// The one seam to the system's back key (Android's back button and back gesture). A listener
// that returns true has handled the press; the one added last is asked first, and when none
// handles it the navigation stack goes back.
export function addBackKeyListener(listener: () => boolean): () => void {
  const subscription = BackHandler.addEventListener("hardwareBackPress", listener);
  return () => subscription.remove();
}
