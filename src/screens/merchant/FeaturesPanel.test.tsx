/*
 * Presses each feature button by its shown title and checks which screen the stack then has on
 * top.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderInStack } from "../../testing";

import FeaturesPanel from "./FeaturesPanel";

/**
 * The titles and routes are written out rather than taken from the catalogue and ROUTES_NAME, so a
 * change on that side fails here.
 */
const FEATURES = [
  ["Pay fees", "customer_search"],
  ["Transaction search", "transaction_search"],
  ["Instructions", "instruction"],
  ["Contact", "merchant_contact"],
] as const;

async function renderPanel() {
  return renderInStack({
    screens: { merchant: FeaturesPanel },
    initialRouteName: "merchant",
  });
}

describe("the feature buttons", () => {
  it.each(FEATURES)("%s opens %s above the merchant home", async (title, route) => {
    const { navigationRef, topRoute } = await renderPanel();
    await fireEvent.press(screen.getByRole("button", { name: title }));
    expect(topRoute().name).toBe(route);
    // Comparing the whole route list also fails a navigation that replaced the merchant home.
    expect(navigationRef.getRootState()?.routes.map((item) => item.name)).toEqual([
      "merchant",
      route,
    ]);
  });
});
