import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";
import {
  appId,
  dismissDialogs,
  expect,
  openApp,
  reportConnectivity,
  requests,
  startOffline,
  test,
} from "./fixtures";

const APP_DATA_PATH = "/mobile/app/customerappdata";

test.describe("start-up", () => {
  test("fetches the app data once and shows the first screen", async ({ page }) => {
    await openApp(page);

    await expect(page.getByText(vi.screen.pay_tuition_fees)).toBeVisible();
    await expect
      .poll(async () => (await requests()).filter((r) => r.path.startsWith(APP_DATA_PATH)))
      .toEqual([
        { method: "GET", path: `${APP_DATA_PATH}?device=cross&id=${appId()}`, body: null },
      ]);
    await expect(page.getByRole("alert")).toHaveCount(0);
  });

  test.describe("without a network", () => {
    const cases = [
      { locale: "vi-VN", catalogue: vi },
      { locale: "en-US", catalogue: en },
    ];
    for (const { locale, catalogue } of cases) {
      test.describe(locale, () => {
        test.use({ locale });

        test("warns once, then reports the failed app-data request", async ({ page, context }) => {
          await startOffline(context);
          await openApp(page);
          await expect(page.getByRole("alert")).toBeVisible();
          // Later reports, back online and offline again, must not warn a second time.
          await reportConnectivity(page, true);
          await reportConnectivity(page, false);

          const dialogs = await dismissDialogs(page);

          const warning = [
            catalogue.message.warning,
            catalogue.message.no_internet_connection,
            catalogue.action.ok,
          ];
          const failure = ["Error", "Server error. Please try again", "Try again"];
          expect(dialogs.map((text) => text.split(/\s*\n\s*/)).sort()).toEqual(
            [failure, warning].sort(),
          );
          expect(await requests()).toEqual([]);
        });
      });
    }
  });
});
