/*
 * Checks that the merchant's name reaches both the drawn header and the screen's title option, and
 * that both follow the store. `MerchantPage` hands the store's merchant to the hook, which does
 * not read the store itself.
 */
import { act, screen } from "@testing-library/react-native";

import { useAppContext } from "../../app/store/AppContext";
import { renderInStack } from "../../testing";

import { useMerchantHeader } from "./useMerchantHeader";

// Nothing is stored on this device: the store starts from the records each test gives.
jest.mock("../../app/store/adapters/deviceStore");

/**
 * Reads the title from the options of the current route, which may be undefined before there is
 * one.
 */
const titleOf = (options: object | undefined) =>
  (options as { title?: unknown } | undefined)?.title;

function MerchantPage() {
  useMerchantHeader(useAppContext().merchant);
  return null;
}

describe("useMerchantHeader", () => {
  it("shows the store merchant's name in the header and makes it the screen's title", async () => {
    const { navigationRef, getStore } = await renderInStack({
      screens: { merchant: MerchantPage },
      initialRouteName: "merchant",
      merchant: { MerchantName: "Trường Đại học Sông Văn", LogoUrl: "http://x.test/logo.png" },
    });
    expect(screen.getByRole("header")).toHaveTextContent("Trường Đại học Sông Văn");
    expect(titleOf(navigationRef.getCurrentOptions())).toBe("Trường Đại học Sông Văn");

    // The new merchant re-runs the hook's layout effect; `act` lets that finish before the header
    // and title are read.
    await act(async () => getStore().setMerchant({ MerchantName: "Điện lực Hải Phong" }));
    expect(screen.getByRole("header")).toHaveTextContent("Điện lực Hải Phong");
    expect(titleOf(navigationRef.getCurrentOptions())).toBe("Điện lực Hải Phong");
  });

  it("gives an empty title, not the route name, while the merchant is not known", async () => {
    const { navigationRef } = await renderInStack({
      screens: { merchant: MerchantPage },
      initialRouteName: "merchant",
    });
    // Tells an empty string from undefined, for which the navigator would fall back to the route
    // name.
    expect(titleOf(navigationRef.getCurrentOptions())).toBe("");
  });
});
