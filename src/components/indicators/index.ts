export { default as MyActivityIndicator } from "./MyActivityIndicator";
export type { MyActivityIndicatorProps } from "./MyActivityIndicator";
export { default as ScreenLoadingIndicator } from "./ScreenLoadingIndicator";
export type { ScreenLoadingIndicatorProps } from "./ScreenLoadingIndicator";
export { default as LoadingLayer } from "./LoadingLayer";
export type { LoadingLayerProps } from "./LoadingLayer";
