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

// Under jest-expo's Android preset. A data message that wakes the app loads its code and runs the
// message's headless task (the background handler); the root runs only when the user opens it.
describe("a start on Android", () => {
  it("sends nothing when a data message wakes the app in the background", async () => {
    const start = loadPhoneStart();
    const { act } = start.testing;
    expect(start.requests()).toEqual([]);
    await start.backgroundHandler(DATA_MESSAGE);
    await act(async () => {});
    expect(start.requests()).toEqual([]);
  });

  it.each([
    ["after a background wake", true],
    ["at a start by the user", false],
  ])("sends the app-data request ahead once the root runs, %s", async (_case, woke) => {
    const start = loadPhoneStart();
    const { render } = start.testing;
    if (woke) await start.backgroundHandler(DATA_MESSAGE);
    // Android reports the app in the background until its activity resumes: the root runs anyway.
    start.appState.getAppState.mockReturnValue("background");
    await render(<start.Root />);
    expect(start.testing.screen.getByText("app drawn")).toBeTruthy();
    expect(start.requests()).toHaveLength(1);
    expect(start.requests()[0]).toMatch(/customerappdata/);
  });
});
