// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const eslintPluginPrettierRecommended = require("eslint-plugin-prettier/recommended");
const globals = require("globals");
const path = require("node:path");

const screenPrivateFolders = require("./scripts/eslint/screenPrivateFolders");

// Native facilities are reached only through the small modules in an `adapters/` folder, so that
// tests mock one module and the web build has one place for a `.web.ts` twin.
const ADAPTER_MESSAGE = "Reach this native facility through its module in an adapters/ folder.";
const NATIVE_PACKAGES = [
  "@react-native-async-storage/async-storage",
  "@react-native-community/netinfo",
  "expo-camera",
  "expo-clipboard",
  "expo-linking",
  "expo-localization",
  "expo-splash-screen",
];
const nativeImports = {
  paths: [
    ...NATIVE_PACKAGES.map((name) => ({ name, message: ADAPTER_MESSAGE })),
    { name: "react-native", importNames: ["Linking", "AppState"], message: ADAPTER_MESSAGE },
  ],
  patterns: [
    {
      group: ["@react-native-firebase/*", ...NATIVE_PACKAGES.map((name) => `${name}/*`)],
      message: ADAPTER_MESSAGE,
    },
  ],
};

// The layers, lowest first. The state store (`src/app/store`: the app's state, storage, the
// app-data request, push and the splash's hold, with their adapters) sits below everything that
// draws; the rest of `src/app` is the root above them all, which puts the navigation together.
// The navigation and the screens meet in the screen registry, which imports each screen while
// the screens use the routes.
const LAYERS = [
  "./src/utils",
  "./src/services",
  "./src/app/store",
  "./src/i18n",
  "./src/components",
  "./src/navigation",
  "./src/screens",
];
const ROOT = "./src/app";
const STORE = "./src/app/store";
/** The layers above `layer`: what it may not import (nor the root: its own zone below). */
const above = (layer) => LAYERS.slice(LAYERS.indexOf(layer) + 1);

const TEST_FILES = ["**/*.test.{js,jsx,ts,tsx}", "jest.setup.ts", "src/testing/**"];

module.exports = defineConfig([
  expoConfig,
  eslintPluginPrettierRecommended,
  {
    ignores: [
      "dist/*",
      "web-build/*",
      "node_modules/*",
      ".expo/*",
      "e2e/artifacts/*",
      "sandbox/data/*",
    ],
  },
  {
    files: ["*.config.js", "scripts/**/*.{js,cjs}"],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      // No import cycle, not even one closed by the screen registry's import() of a screen.
      "import/no-cycle": [
        "error",
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false },
      ],
      // Imports in three groups: packages, then the app's own modules, then files beside this
      // one; each group sorted by path.
      "import/order": [
        "error",
        {
          groups: [
            ["builtin", "external"],
            ["internal", "parent"],
            ["sibling", "index"],
          ],
          "newlines-between": "always",
          alphabetize: { order: "asc", caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ["**/*.{js,jsx,ts,tsx,mjs,cjs}"],
    ignores: ["**/adapters/**", ...TEST_FILES],
    rules: {
      "no-restricted-imports": ["error", nativeImports],
    },
  },
  {
    // The layers, lowest first: utils, services, components (with i18n beside them), then the
    // navigation, the screens and the app that puts them together. A layer imports only those
    // below it; what a lower layer needs from a higher one is handed in as an argument.
    files: ["src/**/*.{js,jsx,ts,tsx}"],
    ignores: [...TEST_FILES, "**/__mocks__/**"],
    rules: {
      "import/no-restricted-paths": [
        "error",
        {
          basePath: __dirname,
          zones: [
            {
              target: "./src/utils",
              from: [...above("./src/utils"), ROOT],
              message: "utils is the lowest layer: it imports no other part of the app.",
            },
            {
              target: "./src/services",
              from: [...above("./src/services"), ROOT],
              message: "The service client imports only utils.",
            },
            {
              target: STORE,
              from: above(STORE),
              message:
                "The state store sits below the texts, the components, the navigation and the screens: what it needs from them is handed in as an argument.",
            },
            {
              target: "./src/i18n",
              from: above("./src/i18n"),
              message: "The texts use the store and the utils only.",
            },
            {
              target: "./src/components",
              from: above("./src/components"),
              message:
                "A component takes what it shows as props, not from the root, the navigation or a screen.",
            },
            {
              target: [STORE, ...above(STORE)],
              from: ROOT,
              except: ["./store"],
              message:
                "Only the root imports the root of the app (src/app outside its store folder); the layers below it use the state store, src/app/store.",
            },
            {
              target: "./src",
              from: "./src/testing",
              message: "src/testing holds the tests' helpers; the app never imports them.",
            },
          ],
        },
      ],
    },
  },
  {
    // Nothing the app logs may carry a customer record, a push token or an address with personal
    // data into a release build's log: the app writes no log at all; a development-only trace
    // goes behind `if (__DEV__)` with an eslint-disable comment that says why.
    files: ["src/**/*.{js,jsx,ts,tsx}"],
    ignores: TEST_FILES,
    rules: {
      "no-console": "error",
    },
  },
  {
    files: ["src/**"],
    plugins: { kovra: { rules: { "screen-private-folders": screenPrivateFolders } } },
    rules: {
      "kovra/screen-private-folders": [
        "error",
        { screensDir: path.join(__dirname, "src", "screens") },
      ],
    },
  },
]);
