// The lint layers: who may import whom inside src/, checked through the project's own ESLint
// set-up on imports of real modules.
import assert from "node:assert/strict";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { describe, it } from "node:test";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const { ESLint } = createRequire(import.meta.url)("eslint");
const eslint = new ESLint({ cwd: root });

/** Whether the layers let `file` (a path in src/) import `specifier`. */
async function allowed(file, specifier) {
  const [result] = await eslint.lintText(`import "${specifier}";\n`, {
    filePath: join(root, "src", file),
  });
  return !result.messages.some((message) => message.ruleId === "import/no-restricted-paths");
}

const CASES = [
  // The root puts everything together.
  ["app/App.tsx", "../navigation/AppStack", true],
  ["app/App.tsx", "./store/AppContext", true],
  // Every layer that draws uses the state store, and none reaches the root.
  ["screens/Customer.screen.tsx", "../app/store/AppContext", true],
  ["screens/Customer.screen.tsx", "../app/App", false],
  ["screens/customer/useCustomerLoads.ts", "../../app/usePushToken", false],
  ["navigation/AppStack.tsx", "../app/store/nativeSplash", true],
  ["navigation/AppStack.tsx", "../app/AppProviders", false],
  ["components/header/ScreenHeader.tsx", "../../app/store/storage", true],
  ["components/header/ScreenHeader.tsx", "../../app/rootLayers", false],
  ["components/header/ScreenHeader.tsx", "../../screens/Customer.screen", false],
  ["i18n/languages.ts", "../app/store/storage", true],
  ["i18n/languages.ts", "../app/App", false],
  ["i18n/languages.ts", "../components/EmptyMessage", false],
  // The store sits below all that draws, and below the root.
  ["app/store/push.ts", "../../i18n", false],
  ["app/store/push.ts", "../../components/notificationAlerts", false],
  ["app/store/push.ts", "../../navigation/AppStack", false],
  ["app/store/AppContext.tsx", "../App", false],
  ["app/store/storage.ts", "./adapters/deviceStore", true],
  ["app/store/push.ts", "../../services/ApiUtils", true],
  // The service client and the utils stay at the bottom.
  ["services/ApiUtils.ts", "../app/store/storage", false],
  ["services/ApiUtils.ts", "../utils/AppUtils", true],
  ["utils/AppUtils.ts", "../services/fields", false],
  ["utils/AppUtils.ts", "../app/store/storage", false],
];

describe("the lint layers", () => {
  for (const [file, specifier, expected] of CASES) {
    it(`${expected ? "let" : "stop"} src/${file} import ${specifier}`, async () => {
      assert.equal(await allowed(file, specifier), expected);
    });
  }
});
