/*
 * Presses each feature button on a merchant home drawn in a stack, then reads the route opened,
 * its params and the routes below it. Each case draws the home through `renderPanel` with a
 * merchant code, empty for a home that knows none.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderInStack } from "../../testing";

import FeaturesPanel from "./FeaturesPanel";

// The searches are handed the home's merchant; the instruction and contact pages take it from the
// home below them.
const FEATURES = [
  ["Pay fees", "customer_search", { merchantID: "HUST" }],
  ["Transaction search", "transaction_search", { merchantID: "HUST" }],
  ["Instructions", "instruction", undefined],
  ["Contact", "merchant_contact", undefined],
] as const;

async function renderPanel(merchantCode: string) {
  // The stack takes a component and draws it itself, so the code reaches the panel through this
  // closure.
  function HomeScreen() {
    return <FeaturesPanel merchantCode={merchantCode} />;
  }
  return renderInStack({
    screens: { merchant: HomeScreen },
    initialRouteName: "merchant",
  });
}

describe("the feature buttons", () => {
  it.each(FEATURES)("%s opens %s above the merchant home", async (title, route, params) => {
    const { navigationRef, topRoute } = await renderPanel("HUST");
    await fireEvent.press(screen.getByRole("button", { name: title }));
    expect(topRoute().name).toBe(route);
    expect(topRoute().params).toEqual(params);
    // The whole list is compared: a button that replaced the home would still pass the checks on
    // the top route.
    expect(navigationRef.getRootState()?.routes.map((item) => item.name)).toEqual([
      "merchant",
      route,
    ]);
  });

  it("opens the searches without a code while the home knows none", async () => {
    const { topRoute } = await renderPanel("");
    await fireEvent.press(screen.getByRole("button", { name: "Pay fees" }));
    expect(topRoute().name).toBe("customer_search");
    expect(topRoute().params).toBeUndefined();
  });
});
