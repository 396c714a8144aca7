/*
 * Exercises the web sharing adapter by swapping the global `navigator` and `print` for fakes. The
 * adapter looks both up when called, so each case can install its own browser after the import.
 */
import { printPage, shareText } from "./share.web";

const RECEIPT = { title: "Payment receipt", message: "Payment receipt\nIn total: 450.000 ₫" };

describe("sharing on the web", () => {
  // The whole property descriptor is saved, since `navigator` may be a getter that a plain
  // assignment would not restore.
  const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, "navigator", original);
    delete (globalThis as { print?: unknown }).print;
  });

  // Without an argument the navigator is an empty object, so `share` is not a function and the
  // adapter answers "unavailable" without trying.
  const browserWith = (share?: jest.Mock) =>
    Object.defineProperty(globalThis, "navigator", {
      value: share ? { share } : {},
      configurable: true,
    });

  it("without the Web Share API asks for the printable receipt", async () => {
    browserWith(undefined);
    await expect(shareText(RECEIPT)).resolves.toBe("unavailable");
  });

  it.each([
    ["shares", () => Promise.resolve(), "shared"],
    [
      "is closed by the user",
      () => Promise.reject(new DOMException("", "AbortError")),
      "dismissed",
    ],
    [
      "is refused by the browser",
      () => Promise.reject(new DOMException("", "NotAllowedError")),
      "unavailable",
    ],
  ])(
    "hands the browser's sheet the receipt as text; one that %s",
    async (_case, answer, outcome) => {
      // Only the rejection's name decides the outcome: "AbortError" means dismissed, another name
      // means unavailable.
      const share = jest.fn(answer);
      browserWith(share);
      await expect(shareText(RECEIPT)).resolves.toBe(outcome);
      expect(share).toHaveBeenCalledWith({ title: RECEIPT.title, text: RECEIPT.message });
    },
  );

  it("prints through the browser's own dialog", () => {
    const print = jest.fn();
    (globalThis as { print?: unknown }).print = print;
    printPage();
    expect(print).toHaveBeenCalledTimes(1);
  });
});
