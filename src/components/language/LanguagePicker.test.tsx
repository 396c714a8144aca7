import {
  act,
  within,
  cleanup,
  fireEvent,
  screen,
  userEvent,
  waitFor,
} from "@testing-library/react-native";
import * as fc from "fast-check";

import { deviceStore } from "../../app/store/adapters/deviceStore";
import i18n from "../../i18n";
import { getDeviceLanguageCode } from "../../i18n/adapters/locale";
import { findLanguage } from "../../i18n/languages";
import { renderWithProviders } from "../../testing";
import { deviceStoreMock } from "../../testing/adapterMocks";
import { PROPERTY_RUNS } from "../../testing/arbitraryRecords";

import LanguagePicker from "./LanguagePicker";

jest.mock("../../app/store/adapters/deviceStore");
jest.mock("../../i18n/adapters/locale", () => ({ getDeviceLanguageCode: jest.fn() }));
const store = new Map<string, string>();

beforeEach(() => {
  store.clear();
  jest.mocked(deviceStore.setItem).mockClear();
  deviceStoreMock().keepInMemory(store);
  jest.mocked(getDeviceLanguageCode).mockReturnValue("fr");
});

async function renderPicker({ language = "fr", onClose = jest.fn() } = {}) {
  await renderWithProviders(<LanguagePicker onClose={onClose} />, { language });
  // let the language trackers finish their stored-code reads
  await act(async () => {});
  return { onClose };
}

// While the sheet is up it is a modal layer: the picker behind it is out of a screen reader's reach,
// so what it shows is read with the hidden elements included.
const BEHIND_SHEET = { includeHiddenElements: true } as const;
const flag = () => screen.queryByTestId("picker-flag", BEHIND_SHEET);
/** Opens the sheet with the picker, whose name starts with `name` and goes on with the language. */
const openSheet = (name: string) =>
  userEvent.press(screen.getByRole("button", { name: new RegExp(`^${name}`) }));
const selectedRows = () =>
  screen.queryAllByRole("radio", { checked: true }).map((row) => row.props.accessibilityLabel);

/** The sheet's own close button, in its handle area (the dimmed layer behind speaks the same name). */
const closeButton = () =>
  within(screen.getByTestId("sheet-handle-area")).getByRole("button", { name: "Cancel" });

describe("LanguagePicker", () => {
  it("on a French device with nothing stored shows an empty box and marks no row", async () => {
    await renderPicker();
    expect(flag()).toBeNull();
    // with no language chosen the picker says only what it is for
    expect(screen.getByRole("button", { name: "Select language" })).toBeOnTheScreen();

    await openSheet("Select language");

    expect(screen.getByRole("header", { name: "Select language" })).toHaveProp("aria-level", 2);
    expect(screen.getByRole("radio", { name: "Tiếng Việt" })).toBeOnTheScreen();
    expect(screen.getByRole("radio", { name: "English" })).toBeOnTheScreen();
    expect(selectedRows()).toEqual([]);
    expect(store.has("language")).toBe(false);
  });

  it("picking English marks it, shows its flag and stores it, with the sheet still open", async () => {
    await renderPicker();
    await openSheet("Select language");

    await userEvent.press(screen.getByRole("radio", { name: "English" }));

    await waitFor(() => expect(selectedRows()).toEqual(["English"]));
    expect(
      screen.getAllByRole("radio", { checked: false }).map((row) => row.props.accessibilityLabel),
    ).toEqual(["Tiếng Việt"]);
    expect(
      screen.getByRole("button", { name: "Select language, English", ...BEHIND_SHEET }),
    ).toBeOnTheScreen();
    expect(i18n.language).toBe("en");
    expect(flag()).toHaveProp("source", findLanguage("en")!.logo);
    expect(store.get("language")).toBe("en");
    // one write for the one change, though the button and the picker both follow it
    expect(jest.mocked(deviceStore.setItem).mock.calls).toEqual([["language", "en"]]);
    expect(screen.getByText("Select language")).toBeOnTheScreen();
  });

  it("picking Tiếng Việt while English is in force switches every text, the mark and the flag", async () => {
    store.set("language", "en");
    await renderPicker({ language: "en" });
    expect(flag()).toHaveProp("source", findLanguage("en")!.logo);
    await openSheet("Select language");
    expect(selectedRows()).toEqual(["English"]);

    await userEvent.press(screen.getByRole("radio", { name: "Tiếng Việt" }));

    await waitFor(() => expect(selectedRows()).toEqual(["Tiếng Việt"]));
    expect(screen.getByText("Chọn ngôn ngữ")).toBeOnTheScreen();
    expect(screen.queryByText("Select language")).toBeNull();
    // the picker says the language now in force, in that language
    expect(
      screen.getByRole("button", { name: "Chọn ngôn ngữ, Tiếng Việt", ...BEHIND_SHEET }),
    ).toBeOnTheScreen();
    expect(flag()).toHaveProp("source", findLanguage("vi")!.logo);
    expect(store.get("language")).toBe("vi");
  });

  it("follows the device language when nothing is stored", async () => {
    jest.mocked(getDeviceLanguageCode).mockReturnValue("vi");
    await renderPicker({ language: "vi" });

    expect(flag()).toHaveProp("source", findLanguage("vi")!.logo);
    await openSheet("Chọn ngôn ngữ");
    expect(selectedRows()).toEqual(["Tiếng Việt"]);
  });

  it.each([
    ["without picking a language", []],
    ["after picking a language", ["English"]],
  ])("the close button closes the sheet and then calls onClose, %s", async (_case, picks) => {
    const { onClose } = await renderPicker();
    await openSheet("Select language");
    for (const name of picks) {
      await userEvent.press(screen.getByRole("radio", { name }));
    }

    await userEvent.press(closeButton());

    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole("radio", { name: "English" })).toBeNull());
  });
});

// The device store applies writes in the order they were started, each a little later. The
// function returned waits until every write started so far (and meanwhile) has been applied, so
// that none lands in the next run's store however slow the machine.
function writeInOrderLater() {
  let queue = Promise.resolve();
  jest.mocked(deviceStore.setItem).mockImplementation((key, value) => {
    queue = queue.then(
      () => new Promise<void>((resolve) => setTimeout(() => (store.set(key, value), resolve()), 1)),
    );
    return queue;
  });
  return async () => {
    let seen: Promise<void>;
    do {
      seen = queue;
      await seen;
      await new Promise((resolve) => setTimeout(resolve, 0));
    } while (seen !== queue);
  };
}

const NAMES = { vi: "Tiếng Việt", en: "English" } as const;

describe("LanguagePicker, switched many times quickly", () => {
  afterEach(cleanup);

  it("shows, marks and stores the language picked last", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.constantFrom<"vi" | "en">("vi", "en"), { minLength: 2, maxLength: 12 }),
        async (picks) => {
          store.clear();
          const allWritten = writeInOrderLater();
          const start = picks[0] === "vi" ? "en" : "vi";
          await renderPicker({ language: start });
          await openSheet(start === "vi" ? "Chọn ngôn ngữ" : "Select language");
          // Every press before any change of language has completed.
          await act(async () => {
            for (const code of picks) {
              fireEvent.press(screen.getByRole("radio", { name: NAMES[code] }));
            }
          });
          await act(() => new Promise((resolve) => setTimeout(resolve, 5 * picks.length + 20)));
          await act(allWritten);
          const last = picks[picks.length - 1];
          expect(i18n.language).toBe(last);
          expect(store.get("language")).toBe(last);
          expect(selectedRows()).toEqual([NAMES[last]]);
          expect(flag()).toHaveProp("source", findLanguage(last)!.logo);
          expect(
            screen.getByText(last === "vi" ? "Chọn ngôn ngữ" : "Select language"),
          ).toBeOnTheScreen();
          cleanup();
        },
      ),
      { ...PROPERTY_RUNS, numRuns: 30 },
    );
  }, 60_000);
});
