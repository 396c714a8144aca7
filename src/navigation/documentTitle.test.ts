/*
 * Pins the browser title formed from a shown screen's options. A table pairs options with the
 * exact title expected, from a usable text to the inputs that fall back to the app's name, and a
 * last case bounds the length.
 */
import { formatDocumentTitle } from "./documentTitle";

/**
 * The formatter reads only the options, so this route's name must not turn up in any expected
 * title.
 */
const route = { key: "merchant-1", name: "merchant" };
// What every screen of the app's stack carries, as the stack sets it.
const stack = { gestureEnabled: false, fullScreenGestureEnabled: false, headerShown: true };

describe("the web document's title", () => {
  it.each([
    [
      "a screen with its own title",
      { ...stack, title: "Trường Đại học Sông Văn" },
      "Trường Đại học Sông Văn – Tarnell Kovra",
    ],
    ["a screen that has set no title yet", stack, "Tarnell Kovra"],
    ["no options at all", undefined, "Tarnell Kovra"],
    ["an empty title (a merchant not yet loaded)", { ...stack, title: "" }, "Tarnell Kovra"],
    ["a title of spaces", { ...stack, title: "   " }, "Tarnell Kovra"],
    ["a title that is not a text", { ...stack, title: 42 }, "Tarnell Kovra"],
    [
      "a merchant group's tab, whose title is its label",
      { swipeEnabled: false, lazy: true, tabBarScrollEnabled: true, title: "Trường học" },
      "Tarnell Kovra",
    ],
  ])("for %s is %j", (_, options, expected) => {
    expect(formatDocumentTitle(options, route)).toBe(expected);
  });

  it("cuts a very long screen title short and keeps the app's name", () => {
    const title = formatDocumentTitle({ ...stack, title: "Trường ".repeat(800) }, route);
    expect(title.startsWith("Trường Trường")).toBe(true);
    expect(title.endsWith("… – Tarnell Kovra")).toBe(true);
    // The 80 already includes the ellipsis: at most 79 characters of the title are kept before it.
    // `Array.from` counts code points, as the formatter does.
    expect(Array.from(title).length).toBeLessThanOrEqual(80 + " – Tarnell Kovra".length);
  });
});
