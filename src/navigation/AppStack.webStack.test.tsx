// The app's stack cases (start, restore, links, saving) run again over the web's own stack
// navigator, which the web build uses in place of the phones' one.
jest.mock("./stackNavigator", () => jest.requireActual("./stackNavigator.web"));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the cases register when loaded
require("./AppStack.test");
