/*
 * Checks how the browser's language tag is cut down to a lower-case code, by replacing the global
 * `navigator` for each case and putting it back afterwards.
 */
import { getDeviceLanguageCode } from "./locale.web";

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, "navigator");
function browserSays(value: unknown) {
  // `configurable` lets the next case redefine the property and the clean-up delete it.
  Object.defineProperty(globalThis, "navigator", { value, configurable: true });
}
afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, "navigator", originalNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe("the browser's language code", () => {
  // "zh-Hant-TW" is cut at the first hyphen to "zh"; an empty list falls through to `language`,
  // and an empty `language` ends as undefined.
  it.each([
    ["a region", { languages: ["vi-VN", "en-US"], language: "vi-VN" }, "vi"],
    ["a bare code", { languages: ["en"], language: "en" }, "en"],
    ["capitals", { languages: ["EN-GB"], language: "EN-GB" }, "en"],
    ["a script and region", { languages: ["zh-Hant-TW"], language: "zh-Hant-TW" }, "zh"],
    ["no list, one language", { language: "vi" }, "vi"],
    ["an empty list", { languages: [], language: "en-US" }, "en"],
    ["nothing at all", { languages: [], language: "" }, undefined],
    ["no navigator", undefined, undefined],
  ])("from %s gives %p", (_name, navigator, code) => {
    browserSays(navigator);
    expect(getDeviceLanguageCode()).toBe(code);
  });
});
