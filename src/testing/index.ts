export { renderWithProviders } from "./renderWithProviders";
export type { RenderWithProvidersOptions } from "./renderWithProviders";
export { renderInStack } from "./renderInStack";
export type { RenderInStackOptions } from "./renderInStack";
export { debtBox } from "./debtBox";
