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
    await renderContact(profile as MerchantMetadata);
    expect(screen.getByTestId("contact-card")).toBeTruthy();
    expect(card().queryByText(/./)).toBeNull();
  });

  it("shows the new fragment when a late profile arrives", async () => {
    const { getStore } = await renderContact({ FooterHtml: "<p>Cũ</p>" });
    await act(async () =>
      getStore().setMerchantMetadata({ Success: true, FooterHtml: "<p>Hotline 1900 6868</p>" }),
    );
    expect(card().queryByText("Cũ")).toBeNull();
    expect(card().getByText("Hotline 1900 6868")).toBeTruthy();
  });
});
