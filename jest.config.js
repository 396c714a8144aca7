// Four projects: the tests as they have always run (the platform of the react-native test set-up,
// iOS), and the cases of one platform, which run under the platform they belong to: files named
// `*.ios.test.*` under the iOS preset and `*.android.test.*` under the Android one, where
// `Platform.OS`, the platform's own modules and `.ios`/`.android` files are those of that phone;
// and files named `*.dom.test.*` under the web preset, in a page (jsdom) where react-dom draws the
// `.web` files with react-native-web and the tests send the page's own events.
const shared = {
  setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@lottiefiles/.*|lottie-react-native|react-native-.*|i18next|domhandler|domutils|dom-serializer|entities|fast-check|pure-rand|csstype))",
  ],
};

const ignored = [
  "/node_modules/",
  "<rootDir>/e2e/",
  "<rootDir>/sandbox/",
  "<rootDir>/dist/",
  "<rootDir>/scripts/",
];

/** @type {import('jest').Config} */
module.exports = {
  // Room for the waits of jest.setup.ts on a loaded machine; a test that passes ends at once.
  // (A setting of the whole run: inside a project's settings Jest ignores it.)
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      preset: "jest-expo",
      testPathIgnorePatterns: [...ignored, "\\.(ios|android|dom)\\.test\\.[jt]sx?$"],
    },
    {
      ...shared,
      displayName: "ios",
      preset: "jest-expo/ios",
      testMatch: ["<rootDir>/src/**/*.ios.test.[jt]s?(x)"],
      testPathIgnorePatterns: ignored,
    },
    {
      ...shared,
      displayName: "android",
      preset: "jest-expo/android",
      testMatch: ["<rootDir>/src/**/*.android.test.[jt]s?(x)"],
      testPathIgnorePatterns: ignored,
    },
    {
      ...shared,
      displayName: "web",
      preset: "jest-expo/web",
      // The phones' set-up mocks native modules that a page does not have.
      setupFilesAfterEnv: [],
      testMatch: ["<rootDir>/src/**/*.dom.test.[jt]s?(x)"],
      testPathIgnorePatterns: ignored,
    },
  ],
};
