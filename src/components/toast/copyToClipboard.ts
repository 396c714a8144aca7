import { setClipboardText } from "../../utils/adapters/clipboard";

import { showToast } from "./showToast";
import { COPIED_TOAST } from "./toastConfig";

export const COPIED_TOAST_VISIBILITY_MS = 1500;

export type CopyToClipboardOptions = {
  bottomOffset?: number;
};

/** Puts a non-empty text on the clipboard and, whatever the value, shows the "copied" toast. */
export function copyToClipboard(value: unknown, options?: CopyToClipboardOptions): void {
  if (typeof value === "string" && value.length > 0) {
    // A clipboard the platform refuses must not become an unhandled rejection.
    setClipboardText(value).catch(() => {});
  }
  showToast({
    type: COPIED_TOAST,
    position: "bottom",
    visibilityTime: COPIED_TOAST_VISIBILITY_MS,
    ...(options?.bottomOffset !== undefined && { bottomOffset: options.bottomOffset }),
  });
}
