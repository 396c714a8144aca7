/*
 * Starts the language set-up over a mocked device store and checks which language comes out of
 * each stored text. Most cases load a fresh copy of the i18n module through `startWith`, because
 * the stored language is read once at its start; the picker cases render a component instead. The
 * device is mocked as Vietnamese and the fallback is English, so "vi" shows detection at work and
 * "en" shows a stored code or a failed read.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { useLanguageSource } from "./LanguageSource";
import type { Translator } from "./translator";

// A "language" key holding what no change of language writes: the app starts as if nothing were
// stored (in the device's language), says nothing and writes nothing.

let mockRead: () => Promise<string | null> = () => Promise.resolve(null);
const mockSetItem = jest.fn(() => Promise.resolve());

jest.mock("../app/store/adapters/deviceStore", () => ({
  deviceStore: {
    getItem: jest.fn((key: string) => (key === "language" ? mockRead() : Promise.resolve(null))),
    setItem: mockSetItem,
    removeItem: jest.fn(() => Promise.resolve()),
  },
}));
jest.mock("./adapters/locale", () => ({ getDeviceLanguageCode: () => "vi" }));

async function startWith(read: () => Promise<string | null>): Promise<Translator> {
  // Set before the module loads below, since loading it begins the read.
  mockRead = read;
  let i18n!: Translator;
  let ready!: Promise<unknown>;
  // The isolated registry makes `./index` run its start-up again instead of returning a settled
  // copy. The callback has to be synchronous, so the promise is carried out and awaited after it.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per start
    const module = require("./index");
    i18n = module.default;
    ready = module.i18nReady;
  });
  await ready;
  return i18n;
}

function Flag() {
  const entry = useLanguageSource();
  return <Text>{entry ? entry.code : "no entry"}</Text>;
}

const SPOILT: [string, string][] = [
  ["JSON", '{"code":"en"}'],
  ["a quoted code", '"en"'],
  ["a code in capitals", "EN"],
  ["a locale with a region", "en-US"],
  ["an empty text", ""],
  ["blanks around a code", " en "],
  ["a huge text", "en".repeat(1_500_000)],
];

describe.each(SPOILT)("a stored language that is %s", (_name, text) => {
  beforeEach(() => mockSetItem.mockClear());

  it("starts in the device's language", async () => {
    const i18n = await startWith(() => Promise.resolve(text));
    expect(i18n.resolvedLanguage).toBe("vi");
    expect(i18n.t("common:fee")).toBe("Phí");
    expect(mockSetItem).not.toHaveBeenCalled();
  });

  it("gives the language picker the device's language", async () => {
    mockRead = () => Promise.resolve(text);
    await render(<Flag />);
    // An empty async act lets the promises of the read settle and their updates be drawn before
    // the text is looked for.
    await act(async () => {});
    expect(screen.getByText("vi")).toBeTruthy();
    expect(mockSetItem).not.toHaveBeenCalled();
  });
});

describe("a stored language code", () => {
  it.each([
    ["en", "en"],
    ["vi", "vi"],
  ])("%s is still taken as it stands", async (code, resolved) => {
    const i18n = await startWith(() => Promise.resolve(code));
    expect(i18n.resolvedLanguage).toBe(resolved);
  });

  it("a read that throws at once counts as a failed read: English, whatever the device says", async () => {
    // This throws before any promise exists, unlike a rejected read. The result is "en" and not
    // the device's "vi", so a failed read is kept apart from an empty store.
    const i18n = await startWith(() => {
      throw new Error("the device store is locked");
    });
    expect(i18n.resolvedLanguage).toBe("en");
  });
});
