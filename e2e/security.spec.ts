import type { Page } from "@playwright/test";

import { vi } from "../src/i18n/vi";

import { expect, messageDialog, openApp, test } from "./fixtures";

// HTML from the service (contact blocks, bank tickets) runs nothing and frames nothing in the
// browser either; the page's Content-Security-Policy is in force; the instructions frame takes
// web pages only.

const RAN = (what: string) => `(window.ran = window.ran || []).push('${what}')`;
const HOSTILE_HTML = [
  "<p>Phòng Tài chính</p>",
  `<script>${RAN("script")}</script>`,
  `<img src="/no-such-picture.png" width="20" height="20" onerror="${RAN("onerror")}">`,
  `<img src="javascript:${RAN("img-src")}" width="20" height="20">`,
  `<svg onload="${RAN("svg")}"><circle r="4"/></svg>`,
  `<iframe srcdoc="<script>parent.ran = ['srcdoc']</script>"></iframe>`,
  `<object data="data:text/html,<script>parent.ran = ['object']</script>"></object>`,
  `<a href="javascript:${RAN("href")}">Trang web</a>`,
  "<p>Hotline 1900 1234</p>",
].join("\n");

/** Opens the app on a stack that a restart restores, with the merchant home below. */
async function openOn(page: Page, top: Record<string, unknown>) {
  await openApp(page);
  await page.evaluate((route) => {
    const routes = [
      { name: "merchant_selection" },
      { name: "merchant", params: { merchantID: "DHSV" } },
      route,
    ];
    localStorage.setItem("navigationState", JSON.stringify({ index: 2, routes }));
  }, top);
  // A new visit reopens the saved screens; a reload would show what the address names.
  await openApp(page);
}

async function withProfile(page: Page, fields: Record<string, unknown>) {
  await page.route("**/api/ContentViewModelProfile/Get?*", async (route) => {
    const profile = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ json: { ...profile, ...fields } });
  });
}

/**
 * What ran of the fragment, and what it embedded, in the app's page; read once the fragment's
 * broken picture, where it is drawn at all, has failed to load, so that an error handler that
 * was kept has had its turn.
 */
async function expectInert(page: Page) {
  await expect
    .poll(() =>
      page
        .locator('img[src*="no-such-picture"]')
        .evaluateAll((pictures) =>
          pictures.every((picture) => (picture as HTMLImageElement).complete),
        ),
    )
    .toBe(true);
  expect(await page.evaluate(() => (window as { ran?: string[] }).ran)).toBeUndefined();
  await expect(page.locator("iframe, object, embed")).toHaveCount(0);
  expect(await page.locator("script:not([src])").count()).toBe(0);
  expect(await page.locator("[onerror], [onload], [onclick]").count()).toBe(0);
  expect(await page.locator('[src^="javascript:" i], [href^="javascript:" i]').count()).toBe(0);
}

test.describe("HTML from the service", () => {
  test("a contact block runs nothing and frames nothing, and its script link opens nothing", async ({
    page,
  }) => {
    await withProfile(page, { FooterHtml: HOSTILE_HTML });
    await openOn(page, { name: "merchant_contact" });
    await expect(page.getByText("Hotline 1900 1234").filter({ visible: true })).toBeVisible();
    await expect(page.getByText("Phòng Tài chính").filter({ visible: true })).toBeVisible();
    await expectInert(page);

    let popups = 0;
    page.context().on("page", () => popups++);
    await page.getByText("Trang web").filter({ visible: true }).click();
    await expect(messageDialog(page)).toContainText(vi.message.sorry_something_went_wrong);
    expect(popups).toBe(0);
    await expectInert(page);
  });

  test("a bank ticket runs nothing and frames nothing", async ({ page }) => {
    await page.route("**/api/Invoice/GetBankTicket?*", (route) =>
      route.fulfill({ json: { Success: true, data: HOSTILE_HTML } }),
    );
    await openOn(page, { name: "transaction_detail", params: { invoiceNumber: "HD100001" } });
    await page
      .getByRole("button", { name: vi.action.pay, exact: true })
      .filter({ visible: true })
      .click();
    await page
      .getByRole("button", { name: "Phù Sa Bank", exact: true })
      .filter({ visible: true })
      .click();
    const ticket = page.getByTestId("bank-ticket");
    await expect(ticket.getByText("Hotline 1900 1234")).toBeVisible();
    await expectInert(page);
  });
});

test.describe("the page's Content-Security-Policy", () => {
  test("refuses scripts and frames the page did not come with", async ({ page, cspViolations }) => {
    await openApp(page);
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    const directives = new Map(
      (policy ?? "").split(";").map((part) => {
        const [name, ...sources] = part.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    expect(directives.get("script-src")).not.toContain("'unsafe-inline'");
    expect(directives.get("frame-src")).toEqual(["http:", "https:"]);
    expect(directives.get("object-src")).toEqual(["'none'"]);

    // A script written into the page at run time, and frames of anything but a web page.
    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.ran = ['inline']";
      document.body.append(script);
      const page = "<script>parent.ran = ['frame']</script>";
      const blob = URL.createObjectURL(new Blob([page], { type: "text/html" }));
      for (const src of [`data:text/html,${page}`, blob]) {
        const frame = document.createElement("iframe");
        frame.src = src;
        document.body.append(frame);
      }
    });
    // The three refusals are reported; by then nothing of what was refused has run.
    const reported = () =>
      cspViolations.filter((text) => /^(script-src-elem: inline|frame-src)/.test(text)).length;
    await expect.poll(reported).toBeGreaterThanOrEqual(3);
    expect(await page.evaluate(() => (window as { ran?: string[] }).ran)).toBeUndefined();
    const refused = cspViolations.splice(0);
    expect(refused.filter((text) => text.startsWith("script-src-elem: inline"))).toHaveLength(1);
    expect(refused.filter((text) => text.startsWith("frame-src"))).toHaveLength(2);
  });
});

test.describe("the instructions frame", () => {
  for (const address of [
    "javascript:parent.ran = ['tutorial']",
    "data:text/html,<script>parent.ran = ['tutorial']</script>",
    "/merchant/DHSV",
  ]) {
    test(`takes no frame for ${address.slice(0, 16)}…`, async ({ page }) => {
      await withProfile(page, { TutorialUrl: address });
      await openOn(page, { name: "instruction" });
      await expect(page.getByText(vi.message.no_data).filter({ visible: true })).toBeVisible();
      await expect(page.locator("iframe")).toHaveCount(0);
      expect(await page.evaluate(() => (window as { ran?: string[] }).ran)).toBeUndefined();
    });
  }
});
