/*
 * Renders the payment code screen in a navigation stack and checks what it draws: the header, the
 * number, the barcode, the QR code and the copy action. The invoice reading is replaced by a spy
 * that reports whichever number is asked for as waiting, so tests can vary the number without
 * changing the verdict. renderPaymentCode installs that spy before it opens the screen, and small
 * helpers then read path data, bar positions and sizes from the rendered elements. Layout does not
 * happen by itself here, so size tests fire the layout events themselves.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Dimensions, StyleSheet } from "react-native";
import Toast from "react-native-toast-message";

import { qrMatrix, qrPath } from "../components/codes/QrCode";
import i18n from "../i18n";
import { screenOptions } from "../navigation/AppStack";
import ApiUtils from "../services/ApiUtils";
import { renderInStack } from "../testing";
import { setClipboardText } from "../utils/adapters/clipboard";
import ThemeUtils from "../utils/ThemeUtils";

import { code128Pattern } from "./paymentCode/code128";
import PaymentCodeScreen from "./PaymentCode.screen";

jest.mock("../utils/adapters/clipboard");

const clipboard = jest.mocked(setClipboardText);

/** The path of the matrix of exactly `value`, encoded apart from the screen. */
const pathOf = (value: string) => qrPath(qrMatrix(value, "M")!);

/** The service's reply for any number asked: that invoice, waiting to be paid. */
function answerWaiting() {
  // The callback runs in a later microtask, never inside the call that asked, as with a real
  // reply. The reply repeats the requested number as its code, because a reply naming another
  // invoice counts as a failed reading.
  return jest
    .spyOn(ApiUtils, "getInvoiceDetail")
    .mockImplementation((_baseUrl, invoice, callback) => {
      const reply = { Success: true, code: invoice, status: "wait", total: 450000 };
      void Promise.resolve().then(() => callback(reply));
    });
}

async function renderPaymentCode(invoiceNumber?: string, language = "en") {
  answerWaiting();
  return renderInStack({
    screens: { payment_code: PaymentCodeScreen },
    // The app's stack draws no header until a screen installs one.
    screenOptions,
    initialRouteName: "transaction_search",
    appData: { AppServiceUrl: "http://service.test/" },
    language,
  }).then(async (result) => {
    // Without a number the parameters are an empty object, so the key is absent altogether rather
    // than present with an undefined value.
    await act(async () =>
      result.navigationRef.navigate(
        "payment_code",
        invoiceNumber === undefined ? {} : { invoiceNumber },
      ),
    );
    return result;
  });
}

const barcode = () => screen.queryByTestId("payment-barcode");
/** The path data the QR code draws. */
const qrPaths = () =>
  descendants(screen.getByTestId("payment-qr-code") as unknown as HostNode).map(
    (node) => node.props.d,
  );
/** The side the QR code is drawn at. */
const qrWidth = () => {
  // The side is taken from the width prop, or from the flattened style when the element has no
  // such prop.
  const qr = screen.getByTestId("payment-qr-code");
  return qr.props.width ?? StyleSheet.flatten(qr.props.style)?.width;
};
type HostNode = { props: Record<string, unknown>; children: (HostNode | string)[] };

/** Every drawn element under `node`, itself included. */
function descendants(node: HostNode): HostNode[] {
  // Walks the tree depth first, parent before children. Text children are plain strings without
  // props, so they are left out.
  return [
    node,
    ...node.children.flatMap((child) => (typeof child === "string" ? [] : descendants(child))),
  ];
}

/** The title of the screen's header, the app's screen header in white on the brand colour. */
function headerTitle(): string | undefined {
  const header = screen.getByTestId("screen-header");
  expect(StyleSheet.flatten(header.props.style)).toMatchObject({
    backgroundColor: ThemeUtils.primary_color,
  });
  const title = within(header).getByRole("header");
  expect(StyleSheet.flatten(title.props.style)).toMatchObject({ color: ThemeUtils.white });
  return title.props.children;
}

const barsOf = () => screen.queryAllByTestId("payment-barcode-bar");

/** The widths of the bars and the gaps between them, in modules, as Code 128 reads them. */
function drawnWidths(): number[] {
  // Positions are in the drawing's own units, two to a module, hence the division by 2. A bar at x
  // 0 with width 4 followed by one at x 6 with width 2 gives 2, 1, 1: bar, gap, bar. Blank space
  // before the first bar and after the last is not counted.
  const bars = barsOf().map((bar) => ({
    x: bar.props.x as number,
    width: bar.props.width as number,
  }));
  const widths: number[] = [];
  bars.forEach((bar, index) => {
    if (index > 0) {
      const previous = bars[index - 1];
      widths.push((bar.x - previous.x - previous.width) / 2);
    }
    widths.push(bar.width / 2);
  });
  return widths;
}

beforeEach(() => {
  clipboard.mockClear();
  // Puts back the spies on the service and the toast, so calls recorded in one test do not count
  // in the next.
  jest.restoreAllMocks();
});

describe("PaymentCodeScreen", () => {
  it("shows the number under its hint, with the title in its header", async () => {
    await renderPaymentCode("HD100001");
    expect(headerTitle()).toBe("Payment Code");
    expect(screen.getByText("Show this QR to cashier")).toBeTruthy();
    expect(screen.getByTestId("payment-code-number")).toHaveTextContent("HD100001", {
      exact: true,
    });
  });

  it("follows a change of language in its title", async () => {
    await renderPaymentCode("HD100001");
    // The language changes while the screen stays open. The title lives in the navigation options,
    // not in the rendered body, so it follows only if the screen sets those options again.
    await act(async () => {
      await i18n.changeLanguage("vi");
    });
    expect(headerTitle()).toBe("Mã thanh toán");
    expect(screen.getByText("Đưa mã thanh toán này cho thu ngân")).toBeTruthy();
    // The i18n instance outlives the test, so English is put back for the ones after it.
    await act(async () => {
      await i18n.changeLanguage("en");
    });
  });

  it("goes back to the screen that opened it", async () => {
    const { topRoute } = await renderPaymentCode("HD100001");
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(topRoute().name).toBe("transaction_search");
  });

  describe("Code 128 barcode", () => {
    it.each(["HD100001", "SV 2024/01", "a-Z_09!~"])(
      "draws bars for %p, stop pattern last",
      async (value) => {
        await renderPaymentCode(value);
        expect(barcode()).not.toBeNull();
        const widths = drawnWidths();
        // Each symbol is three bars and three gaps, 11 modules; the stop is 13 modules and ends in a bar.
        expect(widths.slice(-7)).toEqual([2, 3, 3, 1, 1, 1, 2]);
        const modules = widths.reduce((sum, width) => sum + width, 0);
        // What remains after the stop must be whole symbols. For 57 modules, 57 - 13 = 44, which
        // is four symbols of 11. A bar lost or drawn too wide would normally leave a remainder.
        expect((modules - 13) % 11).toBe(0);
        expect(widths.every((width) => width >= 1 && width <= 4)).toBe(true);
      },
    );

    it("encodes the number itself: another number draws other bars", async () => {
      await renderPaymentCode("HD100001");
      // The first widths are kept before the second render, because afterwards the queries look at
      // the newly rendered screen.
      const first = drawnWidths();
      await renderPaymentCode("HD100002");
      expect(drawnWidths()).not.toEqual(first);
    });

    // The barcode cannot carry these values, so it is left out without an error, while the number
    // stays readable as text.
    it.each([
      ["a non-ASCII number", "HĐ-Đặng-01"],
      ["a character the encoder keeps for its own function codes", "HD\u00C8001"],
    ])("shows no barcode and no message for %s", async (_case, value) => {
      await renderPaymentCode(value);
      expect(barcode()).toBeNull();
      expect(barsOf()).toHaveLength(0);
      expect(screen.getByTestId("payment-code-number")).toHaveTextContent(value, { exact: true });
    });

    it("narrows a long symbol to the card instead of running off the screen", async () => {
      // In set B alone these 34 characters, with start and checksum, make 36 symbols: 36 * 11 + 13
      // = 409 modules, or 818 units at two a module. If no barcode is drawn the width is undefined
      // and the matcher fails, so a missing symbol does not pass.
      await renderPaymentCode("HD-2024-ABCDEFGHIJKLMNOPQRSTUVWXYZ");
      const { width } = Dimensions.get("window");
      expect(barcode()?.props.width).toBeLessThanOrEqual(width);
    });
  });

  describe("QR code", () => {
    it.each(["HD100001", "HĐ-Đặng-01"])(
      "draws the matrix of exactly %p at half the app's width (the window's, at most a column)",
      async (value) => {
        await renderPaymentCode(value);
        // No layout event has been fired, so the height limit is still infinite and half the
        // column's width decides the size.
        const size = Math.min(Dimensions.get("window").width, ThemeUtils.column_max_width) / 2;
        expect(qrPaths()).toContain(pathOf(value));
        expect(qrWidth()).toBe(size);
      },
    );

    it("in a window too short for half its width (landscape), is seen whole", async () => {
      await renderPaymentCode("HD100001");
      // Only the height of this event is used. The width of 844 has no effect, since the column's
      // width comes from elsewhere. Less 4 spacings, 250 becomes the smallest of the three limits
      // on the QR code's side.
      const layout = { x: 0, y: 0, width: 844, height: 250 };
      await fireEvent(screen.getByTestId("payment-code-body"), "layout", {
        nativeEvent: { layout },
      });
      const size = 250 - 4 * ThemeUtils.spacing;
      expect(qrPaths()).toContain(pathOf("HD100001"));
      expect(qrWidth()).toBe(size);
    });

    it("in a card laid out narrower than half the window (a zoomed page), fits the card", async () => {
      await renderPaymentCode("HD100001");
      // This event goes to the card, of which only the width is used. Two spacings of padding come
      // off it, and both the QR code and the barcode must respect the result.
      const layout = { x: 0, y: 0, width: 150, height: 600 };
      await fireEvent(screen.getByTestId("payment-code-card"), "layout", {
        nativeEvent: { layout },
      });
      const inner = 150 - 2 * ThemeUtils.spacing;
      expect(qrPaths()).toContain(pathOf("HD100001"));
      expect(qrWidth()).toBe(inner);
      expect(barcode()?.props.width).toBeLessThanOrEqual(inner);
    });

    it.each([
      ["en", "Payment QR code HD100001"],
      ["vi", "Mã QR thanh toán HD100001"],
    ])(
      "is a picture named by what it is and the number it holds, in %s",
      async (language, name) => {
        await renderPaymentCode("HD100001", language);
        expect(screen.getByRole("image", { name })).toBeOnTheScreen();
      },
    );

    it.each([
      ["no number", undefined],
      ["an empty number", ""],
    ])(
      "draws none with %s, rather than the renderer's sample text, and asks nothing",
      async (_case, value) => {
        // A missing and an empty number both end as not found without a request. The last
        // expectation works because renderPaymentCode has already put a spy on getInvoiceDetail.
        await renderPaymentCode(value);
        expect(screen.queryByTestId("payment-qr-code")).toBeNull();
        expect(barcode()).toBeNull();
        expect(barsOf()).toHaveLength(0);
        expect(screen.getByText("This invoice cannot be found.")).toBeOnTheScreen();
        expect(ApiUtils.getInvoiceDetail).not.toHaveBeenCalled();
      },
    );
  });

  describe("copying", () => {
    it("copies exactly the number and shows the toast for 1500 ms", async () => {
      const show = jest.spyOn(Toast, "show");
      // The spaces around the number are deliberate: the copied text must match the number
      // character for character, so trimming would fail here.
      await renderPaymentCode(" HD100001 ");
      await fireEvent.press(screen.getByTestId("payment-code-number"));
      expect(clipboard).toHaveBeenCalledWith(" HD100001 ");
      expect(show).toHaveBeenCalledWith(
        expect.objectContaining({ type: "copiedToast", visibilityTime: 1500, position: "bottom" }),
      );
      expect(show.mock.calls[0][0]).not.toHaveProperty("bottomOffset");
    });

    it("without a number offers nothing to copy", async () => {
      await renderPaymentCode(undefined);
      expect(screen.queryByTestId("payment-code-number")).toBeNull();
      expect(screen.queryByText("Show this QR to cashier")).toBeNull();
    });

    it("does nothing when the hint is pressed", async () => {
      await renderPaymentCode("HD100001");
      fireEvent.press(screen.getByText("Show this QR to cashier"));
      expect(clipboard).not.toHaveBeenCalled();
    });
  });
});

describe("code128Pattern", () => {
  it("counts the modules of start, data, checksum and stop", () => {
    // "HD" in set B: start, two symbols, checksum, stop.
    expect(code128Pattern("HD")?.modules).toBe(11 * 4 + 13);
  });
});
