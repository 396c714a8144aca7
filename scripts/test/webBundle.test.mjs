// What a web export carries: react-native-web's style checker only warns during development, so a
// production export ships a no-op in its place (metro.config.js), and a development one keeps it.
// The first page stays light: the scripts index.html loads hold none of the heavy modules the web
// build keeps out of them (each of which alone brings back 13 to 56 KB gzip), and stay within a
// gzip budget.
import assert from "node:assert/strict";
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { exportWeb, firstPageScripts, webBundleText } from "./support/project.mjs";

// One of the checker's own messages.
const CHECKER_TEXT = "Invalid style declaration";

// The scripts index.html loads, gzipped one by one and added up, measured 200,637 bytes when this
// budget was set (198,945 of them the first chunk); the budget leaves about 7 KB above that, less
// than the lightest of the libraries below would add (the localisation library aside: it is kept
// off for its cost at start, not its weight).
const FIRST_PAGE_GZIP_BUDGET = 208_000;

// Modules the first page must not hold, by the source paths the maps name (a package's own copy
// under node_modules or one nested in another package, and Metro's shims of react-native-web).
// FlatList and SectionList stand on VirtualizedList, and VirtualizedSectionList on it too.
const NOT_ON_THE_FIRST_PAGE = [
  {
    what: "react-native-web's Animated, VirtualizedList, FlatList or SectionList",
    pattern:
      /(?<![\w.@-])react-native-web\/dist\/(?:exports|vendor\/react-native)\/(?:Animated|VirtualizedList|VirtualizedSectionList|FlatList|SectionList)\//,
  },
  { what: "@react-navigation/elements", pattern: /(?<![\w.@-])@react-navigation\/elements\// },
  { what: "react-native-tab-view", pattern: /(?<![\w.@-])react-native-tab-view\// },
  { what: "react-native-toast-message", pattern: /(?<![\w.@-])react-native-toast-message\// },
  // The app has its own translator (src/i18n/translator.ts) and keeps only the library's types;
  // a value imported from it would bring it back whole.
  { what: "i18next", pattern: /(?<![\w.@-])i18next\// },
  // The web reads the browser's language code itself (src/i18n/adapters/locale.web.ts).
  { what: "expo-localization", pattern: /(?<![\w.@-])expo-localization\// },
];

/** Whether the first page must not hold the module at `source`. */
function isKeptOff(source) {
  return NOT_ON_THE_FIRST_PAGE.some(({ pattern }) => pattern.test(source));
}

describe("the modules kept off the first page", () => {
  const cases = [
    ["/node_modules/react-native-web/dist/exports/Animated/index.js", true],
    [
      "/node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue.js",
      true,
    ],
    ["/node_modules/react-native-web/dist/exports/FlatList/index.js", true],
    ["/node_modules/react-native-web/dist/exports/SectionList/index.js", true],
    ["/node_modules/react-native-web/dist/vendor/react-native/VirtualizedList/index.js", true],
    [
      "/node_modules/react-native-web/dist/vendor/react-native/VirtualizedSectionList/index.js",
      true,
    ],
    ["\0shim:react-native-web/dist/exports/Animated/index.js", true],
    ["/node_modules/@react-navigation/elements/lib/module/Header/Header.js", true],
    [
      "/node_modules/@react-navigation/native-stack/node_modules/@react-navigation/elements/lib/module/index.js",
      true,
    ],
    ["/node_modules/react-native-tab-view/lib/module/TabView.js", true],
    ["/node_modules/react-native-toast-message/lib/src/Toast.js", true],
    ["/node_modules/i18next/dist/esm/i18next.js", true],
    ["/node_modules/expo-localization/build/ExpoLocalization.js", true],
    ["/src/i18n/translator.ts", false],
    ["/node_modules/react-i18next-like/index.js", false],
    ["/node_modules/react-native-web/dist/exports/View/index.js", false],
    ["/node_modules/react-native-web/dist/exports/ScrollView/index.js", false],
    ["/node_modules/react-native-web/dist/vendor/react-native/VirtualizeUtils/index.js", false],
    ["\0shim:react-native-web/dist/exports/AppRegistry/AppContainer.js", false],
    ["/node_modules/@react-navigation/native/lib/module/index.js", false],
    ["/node_modules/my-react-native-tab-view/index.js", false],
    ["/src/components/toast/ToastHost.web.tsx", false],
    ["/src/screens/merchantSelection/groupTabNavigator.tsx", false],
  ];
  for (const [source, stray] of cases) {
    it(`${stray ? "finds" : "lets through"} ${JSON.stringify(source)}`, () => {
      assert.equal(isKeptOff(source), stray);
    });
  }
});

let work;

describe("web export", { timeout: 600_000 }, () => {
  let production;
  let development;
  let firstPage;
  before(async () => {
    work = await mkdtemp(join(tmpdir(), "kovra-web-bundle-test-"));
    await mkdir(join(work, "tmp"));
    // Metro keeps its cache under the temporary directory: one shared by both exports.
    const env = { TMPDIR: join(work, "tmp") };
    await Promise.all([
      exportWeb(join(work, "production"), { args: ["--source-maps"], env }),
      exportWeb(join(work, "development"), { args: ["--dev"], env }),
    ]);
    [production, development, firstPage] = await Promise.all([
      webBundleText(join(work, "production")),
      webBundleText(join(work, "development")),
      firstPageScripts(join(work, "production")),
    ]);
  });
  after(() => rm(work, { recursive: true, force: true }));

  it("leaves the style checker out of a production build", () => {
    assert.ok(!production.includes(CHECKER_TEXT));
  });

  it("keeps the style checker in a development build, which warns of bad styles", () => {
    assert.ok(development.includes(CHECKER_TEXT));
  });

  it("reads the first page's scripts from their source maps", () => {
    // Were the maps read wrong, the search below would find nothing and pass.
    const sources = firstPage.flatMap((script) => script.sources);
    assert.ok(sources.some((s) => s.endsWith("/react-native-web/dist/exports/View/index.js")));
    assert.ok(sources.some((s) => s.startsWith("/src/")));
  });

  it("keeps the heavy modules off the first page", () => {
    // One line per kind of module and script, with a few of its paths: a stray import brings
    // in a hundred modules or more.
    const found = [];
    for (const { src, sources } of firstPage) {
      for (const { what, pattern } of NOT_ON_THE_FIRST_PAGE) {
        const paths = sources.filter((source) => pattern.test(source));
        if (paths.length === 0) continue;
        const shown = paths.slice(0, 3).join(", ");
        const more = paths.length > 3 ? ` and ${paths.length - 3} more` : "";
        found.push(`${src} holds ${what}: ${shown}${more}`);
      }
    }
    assert.ok(
      found.length === 0,
      `The scripts index.html loads pull in modules kept off the first page (import them from ` +
        `a screen loaded later, or use the web's light version):\n${found.join("\n")}`,
    );
  });

  it("keeps the first page within its gzip budget", () => {
    const gzipBytes = firstPage.reduce((sum, script) => sum + script.gzipBytes, 0);
    const sizes = firstPage.map((script) => `${script.src}: ${script.gzipBytes}`).join("\n");
    assert.ok(
      gzipBytes <= FIRST_PAGE_GZIP_BUDGET,
      `The first page loads ${gzipBytes} bytes of gzipped script, over the budget of ` +
        `${FIRST_PAGE_GZIP_BUDGET}:\n${sizes}`,
    );
  });
});
