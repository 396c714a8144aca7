import type { ToastConfig, ToastConfigParams } from "react-native-toast-message";

import CopiedToast from "./CopiedToast";

export const COPIED_TOAST = "copiedToast";

// The host keeps the last toast (before any, a stock one) drawn off screen while none is shown:
// a hidden toast is drawn as nothing, so it takes no focus and no width.
const nothing = () => null;

export const toastConfig: ToastConfig = {
  success: nothing,
  error: nothing,
  info: nothing,
  [COPIED_TOAST]: ({ isVisible }: ToastConfigParams<unknown>) =>
    isVisible ? <CopiedToast /> : null,
};
