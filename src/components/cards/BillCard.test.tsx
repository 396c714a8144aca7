/*
 * Checks the card of one invoice: its texts, the label and colour of each status, which rows copy
 * their value, and the bottom button. Each case renders the shared paid invoice, changed by
 * spreading it into a new object so that the fixture stays as it was. Copying is observed through
 * a mocked clipboard and a spy on the toast.
 */
import { screen, userEvent, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import Toast from "react-native-toast-message";

import { renderWithProviders } from "../../testing";
import { paidInvoice as invoice } from "../../testing/fixtures";
import { setClipboardText } from "../../utils/adapters/clipboard";

import BillCard from "./BillCard";

jest.mock("../../utils/adapters/clipboard");

const clipboard = jest.mocked(setClipboardText);

/**
 * Returns the final colour of a text. The lookup throws unless exactly one element matches, so the
 * status cases check the label as well.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe("BillCard", () => {
  beforeEach(() => clipboard.mockClear());
  // Removes the spies that some cases put on Toast.show, so that their calls don't carry over.
  afterEach(() => jest.restoreAllMocks());

  it("shows the invoice under the transaction-detail title", async () => {
    await renderWithProviders(<BillCard invoice={invoice} />);
    expect(screen.getByRole("header")).toHaveTextContent("Transaction detail");
    // Each string must match a whole text, so the grouping dots and currency sign of the amount
    // count too.
    for (const text of [
      "HD2024000456",
      "Customer ID",
      "SV2024001",
      "Customer Name",
      "Nguyễn Thị Mai",
      "2.750.000 ₫",
      "Học phí học kỳ 2",
      "05/01/2024",
      "Status",
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // "paid" and "PAID" must give the same result, so letter case may not matter. Expired and failed
  // share one grey. "refunded" has no entry, so the card shows the raw word, in black.
  it.each([
    { status: "paid", label: "Paid", colour: "#43a047" },
    { status: "PAID", label: "Paid", colour: "#43a047" },
    { status: "Wait", label: "Wait for payment", colour: "#f57f17" },
    { status: "EXPIRED", label: "Expired", colour: "#757575" },
    { status: "fail", label: "Failed", colour: "#757575" },
    { status: "refunded", label: "refunded", colour: "#000" },
  ])("status $status reads $label in $colour", async ({ status, label, colour }) => {
    await renderWithProviders(<BillCard invoice={{ ...invoice, status }} />);
    expect(colourOf(label)).toBe(colour);
  });

  it("without a status shows an empty status in black", async () => {
    await renderWithProviders(<BillCard invoice={{ ...invoice, status: undefined }} />);
    const [, value] = within(screen.getByText("Status").parent!).getAllByText(/.*/);
    // The match must be exact: every string contains the empty one, so a substring match would
    // prove nothing.
    expect(value).toHaveTextContent("", { exact: true });
    expect(StyleSheet.flatten(value.props.style).color).toBe("#000");
  });

  it("labels the status in the language in force", async () => {
    await renderWithProviders(<BillCard invoice={{ ...invoice, status: "Paid" }} />, {
      language: "vi",
    });
    expect(colourOf("Đã đóng tiền")).toBe("#43a047");
    expect(screen.getByRole("header")).toHaveTextContent("Chi tiết giao dịch");
  });

  it.each([
    { row: "Payment Code", copied: "HD2024000456" },
    { row: "Customer ID", copied: "SV2024001" },
  ])("pressing the $row copies it and shows the toast", async ({ row, copied }) => {
    const show = jest.spyOn(Toast, "show");
    await renderWithProviders(<BillCard invoice={invoice} />);
    // A copy row's spoken name joins label and value, as in "Payment Code: HD2024000456", so this
    // lookup checks the pairing before the press.
    await userEvent.press(screen.getByRole("button", { name: `${row}: ${copied}` }));
    expect(clipboard).toHaveBeenCalledWith(copied);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ type: "copiedToast", position: "bottom", visibilityTime: 1500 }),
    );
  });

  it("pressing an empty customer number shows the toast and leaves the clipboard alone", async () => {
    const show = jest.spyOn(Toast, "show");
    await renderWithProviders(<BillCard invoice={{ ...invoice, customer: undefined }} />);
    // Without a customer the name ends after the colon. The row can still be pressed, and the
    // toast appears although nothing is copied.
    await userEvent.press(screen.getByRole("button", { name: "Customer ID: " }));
    expect(clipboard).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledTimes(1);
  });

  it("pressing the other values does nothing", async () => {
    const show = jest.spyOn(Toast, "show");
    await renderWithProviders(<BillCard invoice={invoice} />);
    for (const text of [
      "Nguyễn Thị Mai",
      "2.750.000 ₫",
      "Học phí học kỳ 2",
      "05/01/2024",
      "Paid",
    ]) {
      // All presses go to one render and the mocks are checked once at the end, so a single stray
      // copy or toast fails the case.
      await userEvent.press(screen.getByText(text));
    }
    expect(clipboard).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  it("its bottom button calls onViewDetail", async () => {
    const onViewDetail = jest.fn();
    await renderWithProviders(<BillCard invoice={invoice} onViewDetail={onViewDetail} />);
    await userEvent.press(screen.getByRole("button", { name: "View details" }));
    expect(onViewDetail).toHaveBeenCalledTimes(1);
  });
});
