import { configure } from "@testing-library/react-native";

// A test waits for the state it reads (`findBy…`, `waitFor`) for as long as a loaded machine may
// take to render it, not the library's one second; a state that does come is met at once all the
// same. (The test's own time limit, in jest.config.js, leaves room for such waits.)
configure({ asyncUtilTimeout: 10_000 });

jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
jest.mock("@react-native-community/netinfo", () =>
  require("@react-native-community/netinfo/jest/netinfo-mock"),
);
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);

// The tab pager sends its page commands to its native view, which the test renderer does not
// have. The page shown follows the tab index in tests anyway, so the commands do nothing here.
jest.mock("react-native-pager-view/lib/commonjs/PagerViewNativeComponent", () => ({
  ...jest.requireActual("react-native-pager-view/lib/commonjs/PagerViewNativeComponent"),
  __esModule: true,
  Commands: {
    setPage: () => {},
    setPageWithoutAnimation: () => {},
    setScrollEnabledImperatively: () => {},
  },
}));

// The phone's local notifications: a scheduler in memory (the adapter's manual mock), which
// schedules nothing until a test says yes to the reminders and grants the permission.
jest.mock("./src/app/store/adapters/localNotifications");

// The vector-animation player needs a native view; tests see a plain placeholder instead.
jest.mock("./src/components/search/ScanAnimation", () => {
  const { createElement } = require("react");
  const { View } = require("react-native");
  return { __esModule: true, default: () => createElement(View, { testID: "scan-animation" }) };
});

// The web view needs a native view; tests get a plain view that carries the page's props, so a
// test can read `uri` and end the load with `fireEvent(page, "loadEnd")`.
jest.mock("./src/components/webPage/WebPage", () => {
  const { createElement } = require("react");
  const { View } = require("react-native");
  return {
    __esModule: true,
    default: ({ title, ...props }: { title?: string }) =>
      createElement(View, { testID: "web-page", accessibilityLabel: title, ...props }),
  };
});

// A mocked platform alert is never closed: the next test must not find it still standing.
afterEach(() => {
  jest
    .requireActual<typeof import("./src/utils/messageQueue")>("./src/utils/messageQueue")
    .forgetPlatformAlerts();
});
