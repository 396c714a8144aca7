import { act, screen } from "@testing-library/react-native";

import ApiUtils from "../services/ApiUtils";
import { renderInStack } from "../testing";

import MerchantSelectionScreen from "./MerchantSelection.screen";

jest.mock("../services/ApiUtils", () => ({
  __esModule: true,
  default: {
    getMerchantGroups: jest.fn(),
    getMerchants: jest.fn(),
    // nothing sent ahead has landed
    takeLandedGroups: jest.fn(),
    takeLandedMerchants: jest.fn(),
  },
}));

const api = jest.mocked(ApiUtils);

// A usable groups reply can still hold no group that names one the service knows: no tab can be
// drawn, and the screen must not build a tab navigator without screens (which throws).
describe("a groups reply without one tab-worthy group", () => {
  it.each([
    ["an Id that is a record", [{ Success: true, Id: {}, Name: "Trường học" }]],
    ["Ids that are lists and flags", [{ Success: true, Id: [1] }, { Id: true }, null]],
  ])("with %s shows the header and no tabs", async (_case, groups) => {
    api.getMerchantGroups.mockImplementation((_url, callback) => callback(groups));
    await renderInStack({
      screens: { merchant_selection: MerchantSelectionScreen },
      initialRouteName: "merchant_selection",
      appData: { AppServiceUrl: "http://service.test/" },
    });
    await act(async () => {});
    expect(screen.queryByRole("tab")).toBeNull();
    expect(screen.getByRole("button", { name: /^Select language/ })).toBeTruthy();
    expect(api.getMerchants).not.toHaveBeenCalled();
  });
});
