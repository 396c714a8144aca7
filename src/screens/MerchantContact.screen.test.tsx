/*
 * Checks how MerchantContactScreen turns the profile's FooterHtml into native text inside its
 * card. The cases seed the store with a fragment, or replace it through the store's setter, and
 * then look at the card's texts and heading levels. Script content, unusable values and a late
 * profile are covered as well.
 */
import { act, screen, within } from "@testing-library/react-native";

import type { MerchantMetadata } from "../services/records";
import { renderInStack } from "../testing";

import MerchantContactScreen from "./MerchantContact.screen";

const MERCHANT = { MerchantCode: "HUST", MerchantName: "Đại học Bách khoa Hà Nội" };

async function renderContact(merchantMetadata: MerchantMetadata) {
  return renderInStack({
    screens: { merchant_contact: MerchantContactScreen },
    initialRouteName: "merchant_contact",
    merchant: MERCHANT,
    merchantMetadata,
  });
}

/**
 * The card is looked up on each call, so the same helper reads the current content after a store
 * change.
 */
const card = () => within(screen.getByTestId("contact-card"));

describe("MerchantContactScreen", () => {
  it("renders FooterHtml inside the card, without running its script", async () => {
    await renderContact({
      FooterHtml:
        "<h3>Phòng Kế hoạch - Tài chính</h3><p>Điện thoại: <b>024 3869 2104</b></p>" +
        "<script>globalThis.contactScriptRan = true</script>",
    });
    expect(card().getByText("Phòng Kế hoạch - Tài chính")).toBeTruthy();
    expect(card().getByText("024 3869 2104")).toBeTruthy();
    // The fragment's script would set this global if it ran, so undefined shows that it was not
    // executed.
    expect((globalThis as { contactScriptRan?: boolean }).contactScriptRan).toBeUndefined();
    expect(within(screen.getByTestId("screen-header")).getByRole("header")).toHaveTextContent(
      MERCHANT.MerchantName,
    );
  });

  it.each([
    ["no FooterHtml", {}],
    ["an empty FooterHtml", { FooterHtml: "" }],
    ["a FooterHtml that is not a text", { FooterHtml: { html: "<p>x</p>" } }],
  ])("with %s shows an empty card", async (_case, profile) => {
    // The cast admits the row whose FooterHtml is an object, which the record type would refuse.
    await renderContact(profile as MerchantMetadata);
    expect(screen.getByTestId("contact-card")).toBeTruthy();
    // The pattern matches a text of at least one character, so null means the card holds no
    // visible text, not even a stringified object.
    expect(card().queryByText(/./)).toBeNull();
  });

  it("shows the new fragment when a late profile arrives", async () => {
    const { getStore } = await renderContact({ FooterHtml: "<p>Cũ</p>" });
    await act(async () =>
      getStore().setMerchantMetadata({ Success: true, FooterHtml: "<p>Hotline 1900 6868</p>" }),
    );
    // The old text must be gone too: the new fragment replaces the previous one and is not added
    // below it.
    expect(card().queryByText("Cũ")).toBeNull();
    expect(card().getByText("Hotline 1900 6868")).toBeTruthy();
  });

  it("reads the fragment's headings one level below the screen's title", async () => {
    await renderContact({
      FooterHtml:
        "<h1>Liên hệ</h1><h2>Phòng Đào tạo</h2><h3>Cơ sở 1</h3><h4>Tầng 2</h4>" +
        "<h5>Phòng 201</h5><h6>Bàn 3</h6><p>Hotline 1900 6868</p>",
    });
    // The screen's title (a level-1 heading on the web) is the only heading above level 2.
    expect(within(screen.getByTestId("screen-header")).getByRole("header")).toHaveTextContent(
      MERCHANT.MerchantName,
    );
    // Each level moves down by one, so h1 becomes 2 and h5 becomes 6. An h6 would come to 7, past
    // the lowest HTML heading level, so it stays at 6 and shares that level with h5.
    expect(
      card()
        .getAllByRole("header")
        .map((heading) => [heading.props.accessibilityLabel, heading.props["aria-level"]]),
    ).toEqual([
      ["Liên hệ", 2],
      ["Phòng Đào tạo", 3],
      ["Cơ sở 1", 4],
      ["Tầng 2", 5],
      ["Phòng 201", 6],
      ["Bàn 3", 6],
    ]);
    // An ordinary paragraph must not be announced as a heading.
    expect(card().getByText("Hotline 1900 6868")).not.toHaveProp("accessibilityRole", "header");
  });
});
