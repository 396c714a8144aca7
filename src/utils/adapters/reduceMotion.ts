import { AccessibilityInfo } from "react-native";

// The one seam to the system's reduce-motion setting. The listener hears the setting as it is
// now (once its read completes) and on every later change; the returned function stops it.
export function watchReduceMotion(listener: (isReduced: boolean) => void): () => void {
  let isStopped = false;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (isReduced) => {
      if (!isStopped) listener(isReduced);
    },
    () => {},
  );
  const subscription = AccessibilityInfo.addEventListener("reduceMotionChanged", listener);
  return () => {
    isStopped = true;
    subscription.remove();
  };
}
