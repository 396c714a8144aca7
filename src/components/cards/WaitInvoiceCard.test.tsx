/*
 * Tests the waiting invoice's card as a user meets it: texts found on screen, buttons found by
 * their spoken names, presses sent through userEvent. Cases vary the shared fixture by spreading
 * it and overriding a field or two. The clipboard adapter is mocked for the whole file, while
 * Toast.show is spied on only where a case needs it, so the hooks must reset both between tests.
 */
import { screen, userEvent } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import type { Invoice } from "../../services/records";
import { renderWithProviders } from "../../testing";
import { waitInvoice as invoice } from "../../testing/fixtures";
import { setClipboardText } from "../../utils/adapters/clipboard";

import WaitInvoiceCard from "./WaitInvoiceCard";

// Jest hoists this call above the imports, so the card's copying code loads the mock and no real
// clipboard is touched.
jest.mock("../../utils/adapters/clipboard");

const clipboard = jest.mocked(setClipboardText);

describe("WaitInvoiceCard", () => {
  // The mock is one function shared by every test; without clearing, an earlier copy would fail a
  // later not.toHaveBeenCalled.
  beforeEach(() => clipboard.mockClear());
  // Runs after a failed test too, so neither a Toast.show spy nor the fixed clock leaks into the
  // next one.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it("shows the waiting invoice's code, amount, description and due date", async () => {
    await renderWithProviders(<WaitInvoiceCard invoice={invoice} />);
    expect(screen.getByRole("header")).toHaveTextContent("Wait for payment");
    for (const text of [
      "Payment Code",
      "HD2024000123",
      "Amount of money",
      "1.500.000 ₫",
      "Description",
      "Học phí học kỳ 1",
      "Due date",
      "09/05/2024",
    ]) {
      // getByText throws on no match and on several, so each text must appear exactly once. The QR
      // button's "Payment Code" is a spoken label, not text, and does not collide with the row's.
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it("speaks Vietnamese when it is in force", async () => {
    await renderWithProviders(<WaitInvoiceCard invoice={invoice} />, { language: "vi" });
    expect(screen.getByRole("header")).toHaveTextContent("Chờ đóng tiền");
    expect(screen.getByText("Hạn đóng")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Đóng tiền" })).toBeTruthy();
  });

  // One reader of amounts: whole đồng only; one the card cannot know is a dash, never a made-up
  // 0 ₫ nor a fraction of a đồng.
  it.each([
    { given: "no total", total: undefined, shown: "—" },
    { given: "a null total", total: null, shown: "—" },
    { given: "a zero total", total: 0, shown: "0 ₫" },
    { given: "a total in digits", total: "30000000", shown: "30.000.000 ₫" },
    { given: "a total in digits with spaces around", total: " 1500000 ", shown: "1.500.000 ₫" },
    { given: "a fraction of a đồng", total: 12500000.75, shown: "—" },
    { given: "a fraction in a text", total: "450000.5", shown: "—" },
    { given: "a total that is no number", total: "một triệu", shown: "—" },
  ])("with $given shows $shown", async ({ total, shown }) => {
    // Overrides follow the spread so that they win. Clearing items removes the fallback to the sum
    // of the lines, leaving total alone to decide what is shown.
    const withoutLines = { ...invoice, total, items: undefined } as Invoice;
    await renderWithProviders(<WaitInvoiceCard invoice={withoutLines} />);
    expect(screen.getByText(shown)).toBeTruthy();
    // Matches one or two digits between a dot and the sign, as in "450000.5 ₫". Grouping dots have
    // three digits after them, so "1.500.000 ₫" passes.
    expect(screen.queryByText(/\d\.\d{1,2} ₫/)).toBeNull();
  });

  it("without a total shows the sum of its lines", async () => {
    // With total undefined the amount comes from the lines: 400000 + 50000 = 450000.
    const withLines = { ...invoice, total: undefined, items: [{ sum: 400000 }, { sum: 50000 }] };
    await renderWithProviders(<WaitInvoiceCard invoice={withLines} />);
    expect(screen.getByText("450.000 ₫")).toBeTruthy();
  });

  it.each([
    { given: "a total of 0", total: 0 },
    { given: "no total", total: undefined },
    { given: "a fraction of a đồng", total: 12.5 },
  ])("with $given offers neither Pay nor the payment code, only its detail", async ({ total }) => {
    const onViewDetail = jest.fn();
    await renderWithProviders(
      <WaitInvoiceCard
        invoice={{ ...invoice, total, items: undefined }}
        onViewDetail={onViewDetail}
      />,
    );
    // A string name must match in full, so this looks for the QR button; the copy row is named
    // "Payment Code: HD2024000123" and stays on the card.
    expect(screen.queryByRole("button", { name: "Payment Code" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Pay" })).toBeNull();
    // The bottom bar keeps the same handler whether or not the invoice can be paid; only its title
    // changes.
    await userEvent.press(screen.getByRole("button", { name: "View details" }));
    expect(onViewDetail).toHaveBeenCalledTimes(1);
  });

  it.each([
    { given: "no due date", expired: undefined },
    { given: "an empty due date", expired: "" },
  ])("with $given shows today's date", async ({ expired }) => {
    // The clock must be fixed before rendering, since the date is read then. Months count from 0,
    // so 11 is December, and the local-time constructor gives the same day in any time zone.
    jest.useFakeTimers({ now: new Date(2025, 11, 31, 9, 30) });
    await renderWithProviders(<WaitInvoiceCard invoice={{ ...invoice, expired }} />);
    expect(screen.getByText("31/12/2025")).toBeTruthy();
  });

  it.each([
    { given: "a payment code", code: "HD2024000123", copied: "HD2024000123" },
    { given: "an empty payment code", code: "", copied: undefined },
    { given: "no payment code", code: undefined, copied: undefined },
  ])("pressing $given shows the toast and copies $copied", async ({ code, copied }) => {
    const show = jest.spyOn(Toast, "show");
    await renderWithProviders(<WaitInvoiceCard invoice={{ ...invoice, code }} />);
    // The colon picks the copy row, whose name is label and value, over the QR button named
    // plainly "Payment Code".
    await userEvent.press(screen.getByRole("button", { name: /^Payment Code:/ }));
    if (copied === undefined) expect(clipboard).not.toHaveBeenCalled();
    else expect(clipboard).toHaveBeenCalledWith(copied);
    // The toast is expected in all three cases, even when there was no code to copy.
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ type: "copiedToast", position: "bottom", visibilityTime: 1500 }),
    );
  });

  it("pressing the other values does nothing", async () => {
    const show = jest.spyOn(Toast, "show");
    await renderWithProviders(<WaitInvoiceCard invoice={invoice} />);
    // These rows get no onSelected, unlike the payment code's row; the last entry is a label,
    // which has no press handler either.
    for (const text of ["1.500.000 ₫", "Học phí học kỳ 1", "09/05/2024", "Amount of money"]) {
      await userEvent.press(screen.getByText(text));
    }
    expect(clipboard).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  it("the QR button and the Pay button call their own actions", async () => {
    const onQrPress = jest.fn();
    const onViewDetail = jest.fn();
    await renderWithProviders(
      <WaitInvoiceCard invoice={invoice} onQrPress={onQrPress} onViewDetail={onViewDetail} />,
    );
    await userEvent.press(screen.getByRole("button", { name: "Payment Code" }));
    expect(onQrPress).toHaveBeenCalledTimes(1);
    // Counts are checked after each press, so a button that also fired the other's action would be
    // caught.
    expect(onViewDetail).not.toHaveBeenCalled();
    await userEvent.press(screen.getByRole("button", { name: "Pay" }));
    expect(onViewDetail).toHaveBeenCalledTimes(1);
    expect(onQrPress).toHaveBeenCalledTimes(1);
  });
});
