/*
 * Runs the web version of the `lang` follower against a fake `document` and reads the attribute
 * after each language change. The fake is installed before the cases and taken away after them.
 */
import i18n, { i18nReady } from ".";
import { followDocumentLanguage } from "./documentLanguage.web";

const root = { lang: "en" };
const originalDocument = Object.getOwnPropertyDescriptor(globalThis, "document");
beforeAll(() => {
  // `configurable` lets `afterAll` replace or delete the property again.
  Object.defineProperty(globalThis, "document", {
    value: { documentElement: root },
    configurable: true,
  });
});
afterAll(() => {
  if (originalDocument) Object.defineProperty(globalThis, "document", originalDocument);
  else delete (globalThis as { document?: unknown }).document;
});

describe("the page's lang attribute", () => {
  it("starts on the language in force and follows each change until it is stopped", async () => {
    await i18nReady;
    await i18n.changeLanguage("vi");
    const stop = followDocumentLanguage(i18n);
    // The fake page starts at "en", so "vi" here proves that the attribute is set at once, before
    // any change event.
    expect(root.lang).toBe("vi");

    await i18n.changeLanguage("en");
    expect(root.lang).toBe("en");
    await i18n.changeLanguage("vi");
    expect(root.lang).toBe("vi");

    stop();
    await i18n.changeLanguage("en");
    // The language is now "en", but the attribute keeps its last value because the listener is
    // gone.
    expect(root.lang).toBe("vi");
  });

  it("names the catalogue in use, not a language the app does not speak", async () => {
    await i18nReady;
    const stop = followDocumentLanguage(i18n);
    await i18n.changeLanguage("fr");
    // With no French catalogue, the resolved language is the fallback "en", although the requested
    // one is "fr".
    expect(root.lang).toBe("en");
    stop();
  });
});
