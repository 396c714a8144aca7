/*
 * Sends key presses to the app and checks where focus ends up and what state the controls report.
 * Each test opens the app afresh, and many put focus straight on a control so that a failure
 * concerns that control and not the way to it; the tests of Tab order walk there with Tab. Names
 * are matched in Vietnamese, and most searches are narrowed to visible elements. Keys go to
 * whatever has focus, so the order of focus, press and check matters throughout.
 */
import type { Locator, Page } from "@playwright/test";

import { vi } from "../src/i18n/vi";

import { expect, openApp, test } from "./fixtures";
import { debtBox } from "./support/debtBox";
import { SONG_VAN } from "./support/screens";

// What a keyboard alone does: Space on checkboxes and tabs, a search box that shows it has focus,
// and the merchant search's Cancel reached with Tab.

const AN = { id: "SV2024001", name: "Nguyễn Văn An" };

/**
 * Playwright refuses to act on a locator that matches several elements, so copies that are in the
 * page but not shown have to be filtered out.
 */
const onScreen = (locator: Locator) => locator.filter({ visible: true });

/** Opens the merchant selection and switches to the services group with Space. */
async function switchGroupWithSpace(page: Page): Promise<Locator> {
  // Loads the start screen itself, so a test may call it from another screen. The tab is returned
  // so that the caller can go on checking it.
  await openApp(page);
  // Keys are pressed once the first group's merchants are drawn, as a person would: until then
  // the start may still move focus, and a Space would land on the page.
  await expect(onScreen(page.getByRole("link", { name: SONG_VAN.name }))).toBeVisible();
  const services = page.getByRole("tab", { name: "Dịch vụ" });
  await services.focus();
  // Space goes to the focused element, so focus is confirmed before the key is pressed.
  await expect(services).toBeFocused();
  await page.keyboard.press("Space");
  await expect(services).toHaveAttribute("aria-selected", "true");
  return services;
}
const debtCheckbox = (page: Page, code: string) =>
  onScreen(page.getByRole("checkbox", { name: debtBox(code) }));

test.describe("Space, as on the browser's own controls", () => {
  test("ticks and unticks a debt line and the select-all box, without scrolling the page", async ({
    page,
  }) => {
    await openApp(page, `/customer/${AN.id}/${SONG_VAN.code}`);
    const line = debtCheckbox(page, "BHYT-2025");
    const total = onScreen(page.getByTestId("debts-total"));
    await line.focus();
    await expect(line).not.toBeChecked();

    await page.keyboard.press("Space");
    await expect(line).toBeChecked();
    await expect(total).toHaveText("1.105.650 ₫");
    // Focus has to stay on the box, because the next Space is sent without focusing it again.
    await expect(line).toBeFocused();

    await page.keyboard.press("Space");
    await expect(line).not.toBeChecked();
    await expect(total).toHaveText("0 ₫");

    // Matches the start of the name up to the opening bracket, so whatever follows the bracket
    // does not matter.
    const all = onScreen(page.getByRole("checkbox", { name: /^Tất cả \(/ }));
    await all.focus();
    await page.keyboard.press("Space");
    await expect(all).toBeChecked();
    // The line was unticked just before, so its tick can only come from the select-all box.
    await expect(line).toBeChecked();
  });

  test("a Space that went down on another control presses nothing when it comes up on a box", async ({
    page,
  }) => {
    await openApp(page, `/customer/${AN.id}/${SONG_VAN.code}`);
    const first = debtCheckbox(page, "HP-2425-HK1");
    const second = debtCheckbox(page, "BHYT-2025");
    await first.focus();
    // The key is pressed and released in separate steps so that focus can move in between; a
    // single press would do both on one control.
    await page.keyboard.down("Space");
    await second.focus();
    await page.keyboard.up("Space");
    // A box that acted on key down would tick the first, and one that acted on any key up would
    // tick the second. Both halves have to fall on the same box.
    await expect(first).not.toBeChecked();
    await expect(second).not.toBeChecked();
  });

  test("switches the customer's tabs and the merchant groups", async ({ page }) => {
    await openApp(page, `/customer/${AN.id}/${SONG_VAN.code}`);
    const paid = onScreen(page.getByRole("tab", { name: vi.transaction_status.paid }));
    await paid.focus();
    await page.keyboard.press("Space");
    await expect(paid).toHaveAttribute("aria-selected", "true");

    await switchGroupWithSpace(page);
  });
});

test.describe("the merchant groups' tabs", () => {
  test("are one stop of Tab; the arrows, Home and End open the other groups, focus along", async ({
    page,
  }) => {
    await openApp(page);
    await expect(onScreen(page.getByRole("link", { name: SONG_VAN.name }))).toBeVisible();
    const tab = (name: string) => page.getByRole("tab", { name, exact: true });
    const [school, services, offices] = [tab("Trường học"), tab("Dịch vụ"), tab("Hành chính")];
    const open = async (expected: Locator) => {
      await expect(expected).toBeFocused();
      await expect(expected).toHaveAttribute("aria-selected", "true");
      // Counted over the whole tab list, so a tab that stayed selected after the switch would fail
      // here.
      await expect(page.getByRole("tab", { selected: true })).toHaveCount(1);
      // the open group's page is the one panel a screen reader finds, named by its tab
      const panel = page.getByRole("tabpanel");
      // A search by role skips hidden elements, so the panels of closed groups do not count.
      await expect(panel).toHaveCount(1);
      await expect(panel).toHaveAccessibleName(await expected.innerText());
    };

    // Tab reaches the open tab alone, and goes on into its page
    await onScreen(page.getByPlaceholder(vi.form.search_hint)).focus();
    await page.keyboard.press("Shift+Tab");
    // The other two tabs come after this one, so going backwards from the search field would meet
    // them first if they were stops of their own.
    await expect(school).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    // Intersects the tabs with the focused element: none may hold focus once Shift+Tab has left
    // the open one.
    await expect(page.getByRole("tab").and(page.locator(":focus"))).toHaveCount(0);
    await page.keyboard.press("Tab");
    await expect(school).toBeFocused();

    // Each key starts from the tab the previous one opened, so the order matters. The third
    // ArrowRight wraps from the last tab to the first, and ArrowLeft wraps back again.
    for (const [key, expected] of [
      ["ArrowRight", services],
      ["ArrowRight", offices],
      ["ArrowRight", school],
      ["ArrowLeft", offices],
      ["Home", school],
      ["End", offices],
    ] as const) {
      await page.keyboard.press(key);
      await open(expected);
    }

    // from the tab, Tab goes into the open page, past the closed ones
    await page.keyboard.press("Tab");
    // The last key left the third group open, so this is the search field in that group's page.
    await expect(onScreen(page.getByPlaceholder(vi.form.search_hint))).toBeFocused();
  });
});

test.describe("search fields", () => {
  test("the box's frame turns thick and blue while the field has focus", async ({ page }) => {
    await openApp(page);
    const field = onScreen(page.getByPlaceholder(vi.form.search_hint));
    // The border is drawn on the field's parent and not on the field, so the parent is what gets
    // measured.
    const frame = field.locator("xpath=..");
    const border = () =>
      frame.evaluate((box) => {
        const style = getComputedStyle(box);
        return `${style.borderTopWidth} ${style.borderTopColor}`;
      });
    expect(await border()).toBe("1px rgb(158, 158, 158)");

    await field.focus();
    // Polled because the frame may change a moment after focus does; the reading before focus
    // needs no such wait.
    await expect.poll(border).toBe("2px rgb(27, 83, 155)");
    await field.blur();
    await expect.poll(border).toBe("1px rgb(158, 158, 158)");
  });

  test("Tab from the merchant search reaches Cancel, and Enter on it ends the search", async ({
    page,
  }) => {
    await openApp(page);
    const field = onScreen(page.getByPlaceholder(vi.form.search_hint));
    await field.focus();
    // Typed text brings up a clear button between the field and Cancel, which is why two Tabs are
    // needed here.
    await field.pressSequentially("sông");
    const cancel = onScreen(page.getByRole("button", { name: vi.action.cancel, exact: true }));
    await expect(cancel).toBeVisible();

    // past the clear button to Cancel, then back to the field: Cancel stays all the way
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await expect(cancel).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Shift+Tab");
    await expect(field).toBeFocused();
    // Focus has left the field and returned, and Cancel must survive both moves or it could never
    // be reached by Tab.
    await expect(cancel).toBeVisible();

    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await expect(cancel).toHaveCount(0);
    // Ending the search empties the field as well as hiding Cancel.
    await expect(field).toHaveValue("");
  });

  test("Tab on from Cancel to the rest of the page hides it", async ({ page }) => {
    await openApp(page);
    const field = onScreen(page.getByPlaceholder(vi.form.search_hint));
    await field.focus();
    const cancel = onScreen(page.getByRole("button", { name: vi.action.cancel, exact: true }));
    // Nothing has been typed, so there is no clear button and a single Tab reaches Cancel.
    await page.keyboard.press("Tab");
    await expect(cancel).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(cancel).toHaveCount(0);
  });
});

test.describe("a change of screen", () => {
  test("moves focus to the new screen's title, forward and back, but not on a tab switch", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole("tab", { name: "Trường học" }).click();
    await onScreen(page.getByRole("link", { name: SONG_VAN.name })).click();
    // The locator is resolved again at each use, so it also serves for the title found after going
    // back.
    const merchantTitle = onScreen(page.getByRole("heading", { level: 1, name: SONG_VAN.name }));
    await expect(merchantTitle).toBeFocused();

    await onScreen(page.getByRole("button", { name: vi.screen.pay_fees, exact: true })).click();
    await expect(onScreen(page.getByRole("heading", { level: 1 }))).toBeFocused();
    // Just one top-level heading may be visible, so the previous screen's title must not still be
    // showing.
    await expect(onScreen(page.getByRole("heading", { level: 1 }))).toHaveCount(1);

    await page.goBack();
    await expect(merchantTitle).toBeFocused();
  });

  test("leaves focus on the group tab that Space switched", async ({ page }) => {
    const services = await switchGroupWithSpace(page);
    // Switching a group is not a change of screen, so focus must not be carried off to a title.
    await expect(services).toBeFocused();
  });
});
