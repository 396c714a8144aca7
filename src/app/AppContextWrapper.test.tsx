/*
 * Renders the real root with the connectivity feed, the service calls and the navigation stack
 * replaced. The store starts empty, App asks for the app data in an effect, and the mocked reply
 * reaches the probe through the store, so the probe's text proves the whole path. The second test
 * then raises a message from outside React and follows it through the dialog.
 */
import { act, render, screen, userEvent } from "@testing-library/react-native";
import { Platform } from "react-native";

import AppUtils from "../utils/AppUtils";

import AppContextWrapper from "./AppContextWrapper";

jest.mock("./store/adapters/connectivity", () => ({ subscribeToConnectivity: () => () => {} }));
jest.mock("../services/ApiUtils", () => ({
  __esModule: true,
  default: {
    // Answers synchronously, so App goes from loading to loaded within the one effect that asks.
    getAppData: (callback: (reply: unknown) => void) => callback({ AppServiceUrl: "http://svc/" }),
    // nothing sent ahead has landed
    takeLandedAppData: () => undefined,
  },
}));
// The stack stands in as a view that reads the store, to show it sits inside every layer.
jest.mock("../navigation/AppStack", () => {
  // Jest hoists mock factories above the imports, so what they need is required inside them.
  const { Text } = jest.requireActual("react-native");
  const { useAppContext } = jest.requireActual("./store/AppContext");
  return {
    __esModule: true,
    default: function StackProbe() {
      return <Text>{`service ${useAppContext().appData.AppServiceUrl ?? "none"}`}</Text>;
    },
  };
});

describe("AppContextWrapper", () => {
  it("shows the app inside the store once the texts are ready", async () => {
    await render(<AppContextWrapper />);
    expect(await screen.findByText("service http://svc/")).toBeTruthy();
  });

  it("shows a message of the web in its in-app dialog, whose button runs the action", async () => {
    jest.replaceProperty(Platform, "OS", "web");
    const action = jest.fn();
    await render(<AppContextWrapper />);
    await screen.findByText("service http://svc/");
    // showMessage is called outside any component, so act lets the dialog's update finish before
    // the assertions.
    await act(() =>
      AppUtils.showMessage({
        title: "Error",
        message: "Server error. Please try again",
        actionTitle: "Try again",
        action,
      }),
    );
    expect(screen.getByText("Server error. Please try again")).toBeTruthy();
    await userEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(screen.queryByText("Server error. Please try again")).toBeNull();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
