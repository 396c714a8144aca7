export { default } from "./ToastLayer";
