import type { ComponentType } from "react";

import MerchantSelectionScreen from "../screens/MerchantSelection.screen";

import type { RouteName } from "./routes";

/**
 * Screens that are part of the main bundle and drawn at once, without a loading state: the first
 * screen of every start. Loaded lazily, it would leave the page empty while its file comes.
 */
export const bundledScreens: Partial<Record<RouteName, ComponentType<object>>> = {
  merchant_selection: MerchantSelectionScreen as ComponentType<object>,
};
