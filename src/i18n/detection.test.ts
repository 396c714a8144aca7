/*
 * Checks which language is in force after a start and after the user's choice. The language module
 * begins its read of the store as soon as it is loaded, so each test first sets what the store and
 * the device answer, then loads a fresh copy in isolation. The writes land in one shared mock,
 * which is cleared before each test.
 */
import type { Translator } from "./translator";

/**
 * What the store answers: a settled text or nothing, a rejected read, or a promise the test
 * completes itself.
 */
type Read = { text: string | null } | "fails" | Promise<string | null>;

let mockStoredLanguage: Read = { text: null };
let mockDeviceLanguage: string | undefined = "vi";
const mockSetItem = jest.fn(() => Promise.resolve());

// The factory runs when the module is first required, inside the tests; by then `mockSetItem` has
// its value, as the only import above is of a type.
jest.mock("../app/store/adapters/deviceStore", () => ({
  deviceStore: {
    getItem: jest.fn((key: string) => {
      if (key !== "language") return Promise.resolve(null);
      if (mockStoredLanguage === "fails") return Promise.reject(new Error("disk"));
      if (mockStoredLanguage instanceof Promise) return mockStoredLanguage;
      return Promise.resolve(mockStoredLanguage.text);
    }),
    setItem: mockSetItem,
    removeItem: jest.fn(() => Promise.resolve()),
  },
}));
jest.mock("./adapters/locale", () => ({ getDeviceLanguageCode: () => mockDeviceLanguage }));

/** Loads the language set-up afresh, as at a start of the app, and waits until it has settled. */
async function startWith(stored: Read, device: string | undefined): Promise<Translator> {
  mockStoredLanguage = stored;
  mockDeviceLanguage = device;
  let i18n!: Translator;
  let ready!: Promise<unknown>;
  // A separate module registry gives each start its own translator and its own `isChosen`. The
  // callback runs synchronously, so both variables are assigned before `ready` is awaited.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per start
    const module = require("./index");
    i18n = module.default;
    ready = module.i18nReady;
  });
  await ready;
  return i18n;
}

describe("detection at start", () => {
  beforeEach(() => mockSetItem.mockClear());

  // "fr" has no catalogue, so its lookup falls back to English and gives "Fee". A failed read
  // gives "Fee" on a Vietnamese device too, as the device is asked only when the store answered
  // with nothing.
  it.each([
    ["stored en on a Vietnamese device", { text: "en" }, "vi", "Fee"],
    ["stored vi on an English device", { text: "vi" }, "en", "Phí"],
    ["nothing stored on a Vietnamese device", { text: null }, "vi", "Phí"],
    ["nothing stored on an English device", { text: null }, "en", "Fee"],
    ["nothing stored on a French device", { text: null }, "fr", "Fee"],
    ["a failed read on a Vietnamese device", "fails", "vi", "Fee"],
    ["nothing stored on a device without a locale", { text: null }, undefined, "Fee"],
  ] as [string, Read, string | undefined, string][])(
    "%s looks texts up accordingly",
    async (_name, stored, device, fee) => {
      const i18n = await startWith(stored, device);
      expect(i18n.t("common:fee")).toBe(fee);
      expect(mockSetItem).not.toHaveBeenCalled();
    },
  );

  // This differs from `useLanguageSource`, which turns to the device's language after a failed
  // read.
  it("puts the fallback in force after a failed read, whatever the device says", async () => {
    const i18n = await startWith("fails", "vi");
    expect(i18n.resolvedLanguage).toBe("en");
  });
});

/** Loads the language set-up afresh without waiting for it, with its switch. */
function load(): {
  i18n: Translator;
  ready: Promise<unknown>;
  switchLanguage: (code: string) => Promise<void>;
} {
  // Returned without awaiting `ready`, so a test can act while the read is still pending.
  let loaded!: ReturnType<typeof load>;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per start
    const module = require("./index");
    loaded = {
      i18n: module.default,
      ready: module.i18nReady,
      switchLanguage: module.switchLanguage,
    };
  });
  return loaded;
}

describe("switchLanguage", () => {
  beforeEach(() => mockSetItem.mockClear());

  it("puts the language in force and stores it, in one write", async () => {
    mockStoredLanguage = { text: "vi" };
    const { i18n, ready, switchLanguage } = load();
    await ready;
    await switchLanguage("en");
    expect(i18n.language).toBe("en");
    expect(i18n.t("common:fee")).toBe("Fee");
    // Comparing the whole call list checks the number of writes as well as their arguments.
    expect(mockSetItem.mock.calls).toEqual([["language", "en"]]);
  });

  it("wins over the stored language when chosen before the read completes", async () => {
    let completeRead!: (text: string | null) => void;
    mockStoredLanguage = new Promise((resolve) => (completeRead = resolve));
    const { i18n, ready, switchLanguage } = load();
    // Sets `isChosen` before the read completes, so the "en" delivered next is ignored and `ready`
    // resolves without changing the language.
    await switchLanguage("vi");
    completeRead("en");
    await ready;
    expect(i18n.language).toBe("vi");
    expect(i18n.t("common:fee")).toBe("Phí");
    // The stored "en" that lost is not written back; the only write is the user's "vi".
    expect(mockSetItem.mock.calls).toEqual([["language", "vi"]]);
  });
});
