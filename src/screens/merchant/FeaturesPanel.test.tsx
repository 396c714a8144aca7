import { fireEvent, screen } from "@testing-library/react-native";

import { loadPlaceholder, screenRegistry } from "../../navigation/screenRegistry";
import { renderInStack } from "../../testing";
import AppUtils from "../../utils/AppUtils";
import FeaturesPanel from "./FeaturesPanel";

const FEATURES = [
  ["Pay fees", "customer_search"],
  ["Transaction search", "transaction_search"],
  ["Instructions", "instruction"],
  ["Contact", "merchant_contact"],
] as const;

type FeatureRoute = (typeof FEATURES)[number][1];

const builtScreen: typeof loadPlaceholder = () => Promise.resolve({ default: () => null });
const originalEntries = Object.fromEntries(
  FEATURES.map(([, route]) => [route, screenRegistry[route]]),
);

let showMessage: jest.SpyInstance;
beforeEach(() => {
  showMessage = jest.spyOn(AppUtils, "showMessage").mockImplementation(() => {});
});
afterEach(() => {
  showMessage.mockRestore();
  Object.assign(screenRegistry, originalEntries);
});

function setEntry(route: FeatureRoute, isBuilt: boolean) {
  screenRegistry[route] = isBuilt ? builtScreen : loadPlaceholder;
}

async function renderPanel(language?: string) {
  return renderInStack({
    screens: { merchant: FeaturesPanel },
    initialRouteName: "merchant",
    language,
  });
}

describe("a feature whose screen is built", () => {
  it.each(FEATURES)("%s opens %s above the merchant home", async (title, route) => {
    setEntry(route, true);
    const { navigationRef, topRoute } = await renderPanel();
    await fireEvent.press(screen.getByRole("button", { name: title }));
    expect(topRoute().name).toBe(route);
    expect(navigationRef.getRootState()?.routes.map((item) => item.name)).toEqual([
      "merchant",
      route,
    ]);
    expect(showMessage).not.toHaveBeenCalled();
  });
});

describe("a feature whose screen is not built yet", () => {
  it.each([
    ["en", "Pay fees", "Warning", "This feature is not available now. Please come back later."],
    ["vi", "Đóng tiền", "Thông báo", "Tính năng đang phát triển. Vui lòng thử lại sau."],
  ])("in %s, %s says it is in development and stays", async (language, title, heading, text) => {
    setEntry("customer_search", false);
    const { topRoute } = await renderPanel(language);
    await fireEvent.press(screen.getByRole("button", { name: title }));
    expect(showMessage).toHaveBeenCalledWith(
      expect.objectContaining({ title: heading, message: text }),
    );
    expect(topRoute().name).toBe("merchant");
  });

  it("opens its screen once its entry is replaced, with nothing else changed", async () => {
    setEntry("transaction_search", false);
    const { topRoute, unmount } = await renderPanel();
    await fireEvent.press(screen.getByRole("button", { name: "Transaction search" }));
    expect(topRoute().name).toBe("merchant");
    await unmount();

    setEntry("transaction_search", true);
    const second = await renderPanel();
    await fireEvent.press(screen.getByRole("button", { name: "Transaction search" }));
    expect(second.topRoute().name).toBe("transaction_search");
    expect(showMessage).toHaveBeenCalledTimes(1);
  });
});
