// The lint rule that keeps each screen's folder private to that screen.
import { createRequire } from "node:module";
import { join } from "node:path";
import { describe, it } from "node:test";

const require = createRequire(import.meta.url);
const { RuleTester } = require("eslint");

const rule = require("../eslint/screenPrivateFolders.js");

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const screensDir = join("/repo", "src", "screens");
const at = (file, code) => ({
  filename: join("/repo", "src", file),
  code,
  options: [{ screensDir }],
});
const error = [{ messageId: "private" }];

new RuleTester({ languageOptions: { ecmaVersion: 2024, sourceType: "module" } }).run(
  "screen-private-folders",
  rule,
  {
    valid: [
      at("screens/MerchantSelection.screen.tsx", 'import H from "./merchantSelection/Header";'),
      at("screens/MerchantSelection.screen.test.tsx", 'jest.mock("./merchantSelection/Header");'),
      at("screens/Merchant.screen.web.tsx", 'import P from "./merchant/PromotionCarousel";'),
      at("screens/merchant/FeaturesPanel.tsx", 'import { x } from "./promotionBanners";'),
      at("screens/customer/debts/DebtItem.tsx", 'import { y } from "../CustomerTabs";'),
      at("screens/merchant/FeaturesPanel.tsx", 'import { Card } from "../../components/cards";'),
      at(
        "navigation/screenRegistry.ts",
        'const load = () => import("../screens/Merchant.screen");',
      ),
      at("screens/Merchant.screen.tsx", 'import { Text } from "react-native";'),
      // The screens' native adapters sit beside them, shared by all.
      at("screens/QRScanner.screen.tsx", 'import { Camera } from "./adapters/camera";'),
      at("screens/customer/DebtsView.tsx", 'import { x } from "../adapters/clipboard";'),
      // A screen named with an initialism owns its folder all the same.
      at("screens/QRScanner.screen.tsx", 'import M from "./qrScanner/ScanMarker";'),
      at("screens/QRScanner.screen.test.tsx", 'jest.mock("./qrScanner/adapters/camera");'),
    ],
    invalid: [
      // Another screen, its folder, or the shared code may not reach into a screen's folder.
      at("screens/Merchant.screen.tsx", 'import H from "./merchantSelection/Header";'),
      at("screens/MerchantContact.screen.tsx", 'import P from "./merchant/FeaturesPanel";'),
      at("screens/merchant/FeaturesPanel.tsx", 'import H from "../merchantSelection/Header";'),
      at("components/cards/BillCard.tsx", 'export { x } from "../../screens/merchant/banners";'),
      at("navigation/AppStack.tsx", 'const p = require("../screens/merchant/FeaturesPanel");'),
      at("screens/Customer.screen.tsx", 'const v = () => import("./merchant/FeaturesPanel");'),
      at("screens/Customer.screen.test.tsx", 'jest.mock("./merchant/FeaturesPanel");'),
      at("screens/PaymentCode.screen.tsx", 'import M from "./qrScanner/ScanMarker";'),
    ].map((test) => ({ ...test, errors: error })),
  },
);
