/*
 * Checks that useScannedCode takes a code from the route's parameters, passes it to its callback
 * and then empties the parameter. A bare page that draws nothing calls the hook inside a real
 * stack, and the tests drive it by writing parameters through the navigation ref.
 */
import { act } from "@testing-library/react-native";

import { ROUTES_NAME } from "../../navigation/routes";
import { renderInStack } from "../../testing";

import { useScannedCode } from "./useScannedCode";

const taken = jest.fn();

function SearchPage() {
  useScannedCode(taken);
  return null;
}

// The mock is shared by the whole module, so calls left from one row would break the next row's
// exact list.
beforeEach(() => taken.mockClear());

describe("useScannedCode", () => {
  it.each([
    ["a code", "SV2024001", ["SV2024001"]],
    ["an empty text", "", []],
    ["a value of another type", 42, []],
  ])(
    "given %s, hands over only a non-empty text and clears the parameter",
    async (_, code, calls) => {
      const { navigationRef, topRoute } = await renderInStack({
        screens: { customer_search: SearchPage },
        initialRouteName: ROUTES_NAME.customer_search,
      });
      await act(async () => navigationRef.setParams({ scannedCode: code } as never));
      expect(taken.mock.calls.map(([text]) => text)).toEqual(calls);
      expect((topRoute().params as { scannedCode?: unknown }).scannedCode).toBeUndefined();
    },
  );

  it("hands a code over once, not again when the screen draws anew", async () => {
    const { navigationRef } = await renderInStack({
      screens: { customer_search: SearchPage },
      initialRouteName: ROUTES_NAME.customer_search,
      initialParams: { scannedCode: "HD100001" },
    });
    // Setting an unrelated parameter draws the page again with the code already cleared, so a
    // second call here would mean the hook took it twice.
    await act(async () => navigationRef.setParams({ other: 1 } as never));
    expect(taken).toHaveBeenCalledTimes(1);
    expect(taken).toHaveBeenCalledWith("HD100001");
  });
});
