import { en } from "../src/i18n/en";
import { vi } from "../src/i18n/vi";
import {
  appId,
  dismissDialogs,
  expect,
  messageDialog,
  openApp,
  reportConnectivity,
  requests,
  seed,
  startOffline,
  test,
} from "./fixtures";

const APP_DATA_PATH = "/mobile/app/customerappdata";

test.describe("start-up", () => {
  test("fetches the app data first, then shows the merchant groups and merchants", async ({
    page,
  }) => {
    await openApp(page);

    const groups = ["Trường học", "Dịch vụ", "Hành chính"];
    await expect(page.getByRole("tab")).toHaveCount(groups.length);
    for (const [index, name] of groups.entries()) {
      await expect(page.getByRole("tab").nth(index)).toHaveAccessibleName(name);
    }
    await expect(page.getByRole("tab", { name: "Trường học" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    const schools = (await seed()).merchants.filter((m) => m.group === 1);
    for (const { MerchantName } of schools) {
      await expect(page.getByRole("button", { name: MerchantName })).toBeVisible();
    }

    const log = await requests();
    // No screen asks the service anything before the app data has named it.
    expect(log[0]).toEqual({
      method: "GET",
      path: `${APP_DATA_PATH}?device=cross&id=${appId()}`,
      body: null,
    });
    expect(log.filter((r) => r.path.startsWith(APP_DATA_PATH))).toHaveLength(1);
    await expect(messageDialog(page)).toHaveCount(0);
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
          await expect(messageDialog(page)).toBeVisible();
          // Later reports, back online and offline again, must not warn a second time.
          await reportConnectivity(page, true);
          await reportConnectivity(page, false);

          const dialogs = await dismissDialogs(page);

          const warning = {
            title: catalogue.message.warning,
            message: catalogue.message.no_internet_connection,
            button: catalogue.action.ok,
          };
          const failure = {
            title: "Error",
            message: "Server error. Please try again",
            button: "Try again",
          };
          expect(dialogs).toHaveLength(2);
          expect(dialogs).toEqual(expect.arrayContaining([warning, failure]));
          expect(await requests()).toEqual([]);
        });
      });
    }
  });
});
