import { formatDocumentTitle } from "./documentTitle";

const route = { key: "merchant-1", name: "merchant" };

describe("the web document's title", () => {
  it.each([
    [
      "a screen with its own title",
      { title: "Trường Đại học Sông Văn" },
      "Trường Đại học Sông Văn – Tarnell Kovra",
    ],
    ["a screen that has set no title yet", {}, "Tarnell Kovra"],
    ["no options at all", undefined, "Tarnell Kovra"],
    ["an empty title (a merchant not yet loaded)", { title: "" }, "Tarnell Kovra"],
    ["a title of spaces", { title: "   " }, "Tarnell Kovra"],
    ["a title that is not a text", { title: 42 }, "Tarnell Kovra"],
  ])("for %s is %j", (_, options, expected) => {
    expect(formatDocumentTitle(options, route)).toBe(expected);
  });
});
