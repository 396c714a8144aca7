import "react-native-gesture-handler/jestSetup";

jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
jest.mock("@react-native-community/netinfo", () =>
  require("@react-native-community/netinfo/jest/netinfo-mock"),
);
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);

require("react-native-reanimated").setUpTests();

// The vector-animation player needs a native view; tests see a plain placeholder instead.
jest.mock("./src/components/search/ScanAnimation", () => {
  const { createElement } = require("react");
  const { View } = require("react-native");
  return { __esModule: true, default: () => createElement(View, { testID: "scan-animation" }) };
});

// The web view needs a native view; tests get a plain view that carries the page's props, so a
// test can read `uri` and end the load with `fireEvent(page, "loadEnd")`.
jest.mock("./src/components/WebPage", () => {
  const { createElement } = require("react");
  const { View } = require("react-native");
  return {
    __esModule: true,
    default: ({ title, ...props }: { title?: string }) =>
      createElement(View, { testID: "web-page", accessibilityLabel: title, ...props }),
  };
});
