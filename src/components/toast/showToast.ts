import Toast, { type ToastShowParams } from "react-native-toast-message";

import { whenToastHostDrawn } from "./toastHostDemand";

/** Shows a toast once the toast host, drawn (on the web: loaded) on the first toast, is drawn. */
export function showToast(params: ToastShowParams): void {
  whenToastHostDrawn().then(() => Toast.show(params));
}
