import Toast from "react-native-toast-message";

import { toastConfig } from "./toastConfig";

/** The toast host, in the app's look (the toasts `copyToClipboard` shows). */
export default function ToastLayer() {
  return <Toast config={toastConfig} />;
}
