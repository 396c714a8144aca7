/*
 * Checks when the phone root draws the app and sends its app-data request on iOS. Each test sets
 * the reported app state, renders the root and counts the requests. PhoneRoot remembers in a
 * module variable that it has sent the request, so the expected count of one relies on
 * loadPhoneStart giving every test a fresh copy.
 */
import { DATA_MESSAGE, loadPhoneStart } from "../testing/phoneStart";

jest.mock("./store/adapters/messaging");
jest.mock("./store/adapters/splashScreen", () => ({
  keepSplashScreen: jest.fn(),
  hideSplashScreen: jest.fn(),
}));
jest.mock("../utils/adapters/appState");
jest.mock("./AppContextWrapper", () => {
  const { createElement } = jest.requireActual("react");
  const { Text } = jest.requireActual("react-native");
  return { __esModule: true, default: () => createElement(Text, null, "app drawn") };
});

// Under jest-expo's iOS preset. iOS starts the root also when a data message wakes the app in
// the background; it then reports the app as in the background.
describe("a start on iOS", () => {
  it("in the background draws nothing and sends nothing until the app comes to the foreground", async () => {
    const start = loadPhoneStart();
    const { act, render } = start.testing;
    // Must be set before the render, as the root reads the state once, in its useState
    // initialiser.
    start.appState.getAppState.mockReturnValue("background");
    await render(<start.Root />);
    await start.backgroundHandler(DATA_MESSAGE);
    await act(async () => {});
    expect(start.testing.screen.queryByText("app drawn")).toBeNull();
    expect(start.requests()).toEqual([]);

    // Takes the listener registered last. If there is none, the optional calls below do nothing
    // and the "app drawn" assertion fails.
    const [listener] = start.appState.addAppStateListener.mock.calls.at(-1) ?? [];
    // Only "active" releases a root that is waiting.
    await act(() => listener?.("inactive"));
    expect(start.requests()).toEqual([]);
    await act(() => listener?.("active"));
    expect(start.testing.screen.getByText("app drawn")).toBeTruthy();
    expect(start.requests()).toHaveLength(1);
    expect(start.requests()[0]).toMatch(/customerappdata/);
  });

  // At the start only "background" holds the root back, so "inactive" counts as a start by the
  // user.
  it.each(["active", "inactive"])(
    "started by the user (%s) draws the app and sends the app-data request ahead at once",
    async (state) => {
      const start = loadPhoneStart();
      const { render } = start.testing;
      start.appState.getAppState.mockReturnValue(state);
      await render(<start.Root />);
      expect(start.testing.screen.getByText("app drawn")).toBeTruthy();
      expect(start.requests()).toHaveLength(1);
      expect(start.requests()[0]).toMatch(/customerappdata/);
    },
  );
});
