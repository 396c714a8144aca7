/*
 * Draws HTML fragments with `HtmlContent` and checks what reaches the native views and the
 * platform. Snippets built by `RUN` add a name to a global list if they execute, `ran` reads that
 * list, and `drawnProps` gathers the props of the rendered tree for inspection. Linking is mocked
 * and `Alert.alert` stubbed, so a press leaves only recorded calls to count.
 */
import { screen, userEvent } from "@testing-library/react-native";
import { Alert } from "react-native";

import { renderWithProviders } from "../../testing";
import { canOpenURL, openURL } from "../../utils/adapters/linking";

import HtmlContent from "./HtmlContent";

// Fragments from the service (contact blocks, landing notes, bank tickets) are drawn as native
// views: nothing in them runs, frames nothing, and hands the platform nothing on its own.

jest.mock("../../utils/adapters/linking");

type Ran = { ran?: string[] };
/**
 * A list that was never created reads as empty, so "nothing ran" compares equal to [].
 */
const ran = () => (globalThis as Ran).ran ?? [];
/**
 * Returns source text and runs nothing itself. It uses single quotes inside so that it also fits
 * in a double-quoted attribute such as `onerror`.
 */
const RUN = (what: string) => `(globalThis.ran = globalThis.ran || []).push('${what}')`;

/** Every prop value of every drawn view, nested values included, with its prop name. */
function drawnProps(): [string, unknown][] {
  const found: [string, unknown][] = [];
  const walkValue = (name: string, value: unknown, depth: number) => {
    found.push([name, value]);
    // A prop itself has depth 0, and objects are opened down to depth 3. An image's `source` is
    // found at depth 0 and its `uri` at depth 1. The limit also ends the walk if a value refers
    // back to itself.
    if (depth < 4 && value && typeof value === "object") {
      for (const [key, inner] of Object.entries(value)) walkValue(key, inner, depth + 1);
    }
  };
  const walk = (node: unknown) => {
    // Text nodes are plain strings and carry no props, so the walk stops at them.
    if (!node || typeof node !== "object") return;
    // The rendered tree is an array when it has several roots, and so are an element's children.
    if (Array.isArray(node)) return node.forEach(walk);
    const element = node as { props?: Record<string, unknown>; children?: unknown };
    for (const [name, value] of Object.entries(element.props ?? {})) walkValue(name, value, 0);
    walk(element.children);
  };
  walk(screen.toJSON());
  return found;
}

beforeEach(() => {
  jest.clearAllMocks();
  // The list lives on the global object, which mock clearing does not touch; without this, one
  // test's entry would fail the next.
  delete (globalThis as Ran).ran;
  jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe("a hostile fragment", () => {
  it.each([
    ["a script", `<script>${RUN("script")}</script>`],
    ["a script that hides in a comment", `<!--><script>${RUN("comment")}</script>-->`],
    [
      "a frame with its own document",
      `<iframe srcdoc="<script>${RUN("srcdoc")}</script>"></iframe>`,
    ],
    ["a frame of a page", `<iframe src="https://evil.example/">FRAME</iframe>`],
    ["a plug-in", `<object data="x.swf">OBJECT</object><embed src="x.swf">`],
    [
      "an image whose source is a script",
      `<img src="javascript:${RUN("img-src")}" width="20" height="20">`,
    ],
    [
      "an image that runs on error",
      `<img src="x" width="20" height="20" onerror="${RUN("onerror")}">`,
    ],
    ["a picture that runs on load", `<svg onload="${RUN("onload")}"><circle r="4"/></svg>`],
    [
      "a refresh to a script",
      `<meta http-equiv="refresh" content="0;url=javascript:${RUN("meta")}">`,
    ],
    [
      "a form that posts to a script",
      `<form action="javascript:${RUN("form")}"><button>Gửi</button></form>`,
    ],
  ])("with %s runs nothing, frames nothing and keeps the text", async (_case, hostile) => {
    // What the app drops on purpose draws no warning of the renderer either.
    const warn = jest.spyOn(console, "warn");
    // The fragment stands between two plain paragraphs: finding both texts shows that drawing went
    // on past it.
    await renderWithProviders(
      <HtmlContent
        html={`<p>Phòng Tài chính</p>${hostile}<p>Hotline 1900 1234</p>`}
        contentWidth={390}
      />,
    );
    expect(screen.getByText("Phòng Tài chính")).toBeTruthy();
    expect(screen.getByText("Hotline 1900 1234")).toBeTruthy();
    // Neither the fallback text of a frame or plug-in nor a script's source may appear as words on
    // the screen.
    expect(screen.queryByText(/FRAME|OBJECT|globalThis/)).toBeNull();
    expect(ran()).toEqual([]);

    for (const [name, value] of drawnProps()) {
      // No event attribute of the fragment reaches a view (the views' own handlers are
      // functions; an attribute would be its text), nor any "javascript:" address.
      if (/^on[A-Z]/i.test(name)) expect(typeof value).toBe("function");
      // Leading spaces and any letter case are matched, so a differently written address is caught
      // too.
      if (typeof value === "string") expect(value).not.toMatch(/^\s*javascript:/i);
    }
    // Lets work queued during rendering run first; a late call to linking would otherwise come
    // after these checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  // The rows vary letter case, leading spaces and character references, or break the scheme with a
  // tab or newline, which URL parsers drop. A plain comparison with the start of the `href` would
  // miss several of them.
  it.each([
    "javascript:alert(1)",
    "  JavaScript:alert(1)",
    "jav&#x09;ascript:alert(1)",
    "java\nscript:alert(1)",
    "&#106;avascript:alert(1)",
    "vbscript:msgbox(1)",
    "data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==",
  ])("with a link to %j opens nothing when pressed", async (href) => {
    await renderWithProviders(
      <HtmlContent html={`<p><a href="${href}">Trang web</a></p>`} contentWidth={390} />,
    );
    await userEvent.setup().press(screen.getByText("Trang web"));
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    // The single alert shows that the press did reach the link, so the checks above do not pass
    // merely because nothing was pressed.
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(ran()).toEqual([]);
  });

  it.each([
    ["a picture of the web", "https://bank.example.vn/qr.png"],
    [
      "an inline picture",
      "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
    ],
  ])("still draws %s", async (_case, src) => {
    await renderWithProviders(
      <HtmlContent
        html={`<p>Quét mã</p><img src="${src}" width="20" height="20">`}
        contentWidth={390}
      />,
    );
    await screen.findByText("Quét mã");
    // The address must arrive unchanged as the `uri` of an image source, which shows that the
    // filtering spares ordinary pictures.
    expect(drawnProps().some(([name, value]) => name === "uri" && value === src)).toBe(true);
  });
});

describe("a tag the app does not know", () => {
  it("draws its text, in the line it stands in", async () => {
    await renderWithProviders(
      <HtmlContent
        html="<p>Phòng <marquee-note onclick='alert(1)'>Tài chính</marquee-note></p>"
        contentWidth={390}
      />,
    );
    // The string must match the whole text of one element, so the unknown tag's words have to join
    // the paragraph's line rather than form a block of their own.
    expect(screen.getByText("Phòng Tài chính")).toBeTruthy();
  });
});
