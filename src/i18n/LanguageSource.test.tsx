/*
 * Checks that `useLanguageSource` shows the entry for the stored code or the device's, and then
 * follows each change of language. `Flag` prints what the hook returns, while the store and the
 * device locale are mocks whose answers each test sets before it renders. The i18n instance is
 * shared by these tests, so a language changed in one stays in force for the next.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { deviceStore } from "../app/store/adapters/deviceStore";

import i18n, { i18nReady } from ".";
import { useLanguageSource } from "./LanguageSource";

let mockLanguageRead: () => Promise<string | null> = () => Promise.resolve(null);
/**
 * The mock below reads this variable at each call, so a test can change the device's language
 * after the modules have loaded.
 */
let mockDeviceLanguage: string | undefined = "vi";

jest.mock("../app/store/adapters/deviceStore");
jest.mock("./adapters/locale", () => ({ getDeviceLanguageCode: () => mockDeviceLanguage }));

const setItem = jest.mocked(deviceStore.setItem);
jest
  .mocked(deviceStore.getItem)
  .mockImplementation((key) => (key === "language" ? mockLanguageRead() : Promise.resolve(null)));

function Flag() {
  const entry = useLanguageSource();
  return <Text>{entry ? `${entry.code} ${entry.name}` : "no entry"}</Text>;
}

// The i18n module does its own detection at import, which ends in a change of language; waiting
// for it keeps that change out of the views under test.
beforeAll(() => i18nReady);
beforeEach(() => setItem.mockClear());

describe("useLanguageSource", () => {
  // The device counts only when no code was read: a stored "de" gives no entry even on a
  // Vietnamese device, because `findLanguage` is asked for "de" alone.
  it.each([
    ["a stored en on a Vietnamese device", "en English", () => Promise.resolve("en"), "vi"],
    ["nothing stored on a Vietnamese device", "vi Tiếng Việt", () => Promise.resolve(null), "vi"],
    [
      "a failed read on a Vietnamese device",
      "vi Tiếng Việt",
      () => Promise.reject(new Error("x")),
      "vi",
    ],
    ["nothing stored on a French device", "no entry", () => Promise.resolve(null), "fr"],
    ["a stored code without a language", "no entry", () => Promise.resolve("de"), "vi"],
  ] as [string, string, () => Promise<string | null>, string][])(
    "with %s gives %p",
    async (_name, shown, read, device) => {
      mockLanguageRead = read;
      mockDeviceLanguage = device;
      await render(<Flag />);
      // Lets the pending read settle, since the hook sets its entry only after that promise
      // resolves.
      await act(async () => {});
      expect(screen.getByText(shown)).toBeTruthy();
      expect(setItem).not.toHaveBeenCalled();
    },
  );

  // Storing the choice is switchLanguage's one write: however many views follow, none writes.
  it("follows a change of language in every view, and none of them writes it", async () => {
    mockLanguageRead = () => Promise.resolve("en");
    await render(
      <>
        <Flag />
        <Flag />
      </>,
    );
    await act(async () => {});
    await act(() => i18n.changeLanguage("vi"));
    expect(screen.getAllByText("vi Tiếng Việt")).toHaveLength(2);
    expect(setItem).not.toHaveBeenCalled();
    // Leaves the shared instance on "en" instead of the "vi" set above.
    await act(() => i18n.changeLanguage("en"));
  });

  it("keeps a change of language that comes before its own read completes", async () => {
    // Replaced when the hook's effect starts the read, so it can be called only after the render.
    let completeRead: (code: string | null) => void = () => {};
    mockLanguageRead = () => new Promise((resolve) => (completeRead = resolve));
    await render(<Flag />);
    await act(() => i18n.changeLanguage("vi"));
    // The late "en" must be dropped: the change to "vi" has already set the hook's `hasChanged`,
    // without which the view would turn to "en English".
    await act(async () => completeRead("en"));
    expect(screen.getByText("vi Tiếng Việt")).toBeTruthy();
    await act(() => i18n.changeLanguage("en"));
  });
});
