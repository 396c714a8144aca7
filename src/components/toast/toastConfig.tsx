import type { ToastConfig } from "react-native-toast-message";

import CopiedToast from "./CopiedToast";

export const COPIED_TOAST = "copiedToast";

export const toastConfig: ToastConfig = {
  [COPIED_TOAST]: () => <CopiedToast />,
};
