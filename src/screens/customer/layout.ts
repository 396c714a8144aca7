import { useSafeAreaInsets } from "react-native-safe-area-context";

import AppUtils from "../../utils/AppUtils";

// Older iPhones have a 20-unit status bar; a taller top inset means a display notch.
const PLAIN_STATUS_BAR_HEIGHT = 20;

/** Whether the device is an iPhone with a display notch, and its bottom inset. */
export function useNotch(): { hasNotch: boolean; bottomInset: number } {
  const insets = useSafeAreaInsets();
  return {
    hasNotch: AppUtils.isIOS() && insets.top > PLAIN_STATUS_BAR_HEIGHT,
    bottomInset: insets.bottom,
  };
}
