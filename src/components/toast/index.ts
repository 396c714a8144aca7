export { default as CopiedToast } from "./CopiedToast";
export { COPIED_TOAST, toastConfig } from "./toastConfig";
