import Toast, { type ToastShowParams } from "react-native-toast-message";

/** Shows a toast on the app's toast host, drawn from the start on a phone. */
export function showToast(params: ToastShowParams): void {
  Toast.show(params);
}
