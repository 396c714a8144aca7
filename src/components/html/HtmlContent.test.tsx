/*
 * Exercises the drawing of HTML fragments and the limits that choose between the renderer and
 * plain text. The first group draws small fragments and presses their links. The second renders
 * fragments within and past a limit and tells the two outcomes apart by the "html-plain-text" test
 * ID, which only the text fallback carries. The third calls the pure functions of htmlLimits
 * without drawing anything. Link opening and alerts are mocked, so a press ends in recorded calls,
 * which are cleared before each test.
 */
import { render, screen, userEvent } from "@testing-library/react-native";
import { Alert } from "react-native";

import { renderWithProviders } from "../../testing";
import { canOpenURL, openURL } from "../../utils/adapters/linking";

import HtmlContent from "./HtmlContent";
import {
  htmlDepth,
  htmlToPlainText,
  isRenderableHtml,
  MAX_HTML_DEPTH,
  MAX_HTML_ELEMENTS,
  MAX_HTML_LENGTH,
  MAX_PLAIN_TEXT_LENGTH,
} from "./htmlLimits";

jest.mock("../../utils/adapters/linking");

const mockedOpenURL = jest.mocked(openURL);
const mockedCanOpenURL = jest.mocked(canOpenURL);

/**
 * Walks the rendered tree and collects the props of the host elements. The JSON may be null, one
 * element or an array of them, and children may be plain strings, so the walk drops whatever is
 * not an object and spreads arrays.
 */
function allHostProps(): Record<string, unknown>[] {
  const found: Record<string, unknown>[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node !== "object") return;
    if (Array.isArray(node)) return node.forEach(walk);
    const element = node as { props?: Record<string, unknown>; children?: unknown };
    if (element.props) found.push(element.props);
    walk(element.children);
  };
  walk(screen.toJSON());
  return found;
}

beforeEach(() => {
  // Forgets recorded calls but keeps mock implementations; without it a press in one test would
  // break the "not called" checks of a later one.
  jest.clearAllMocks();
  jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

describe("HtmlContent", () => {
  it("draws the text of a fragment", async () => {
    await render(
      <HtmlContent
        html="<p>Phòng Tài chính</p><p>Hotline: <b>1900 1234</b></p>"
        contentWidth={390}
      />,
    );
    expect(screen.getByText("Phòng Tài chính")).toBeTruthy();
    expect(screen.getByText("1900 1234")).toBeTruthy();
  });

  it.each([
    ["a script", "<p>Hello</p><script>globalThis.hacked = true; document.write('SCRIPT')</script>"],
    ["a frame", "<p>Hello</p><iframe src='https://evil.example/'>FRAME</iframe>"],
    ["an embedded object", "<p>Hello</p><object data='x.swf'>OBJECT</object>"],
  ])("ignores %s and shows the rest", async (_case, html) => {
    await render(<HtmlContent html={html} contentWidth={390} />);
    expect(screen.getByText("Hello")).toBeTruthy();
    // Each case puts its own upper-case word inside the ignored element, so a leak of that content
    // as text would match here.
    expect(screen.queryByText(/SCRIPT|FRAME|OBJECT|hacked/)).toBeNull();
    expect((globalThis as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it("passes no event attribute of the fragment on to the views it draws", async () => {
    await render(
      <HtmlContent
        html={`<div onclick="alert(1)" onmouseover="alert(2)"><span onerror="alert(3)">Tap</span></div>`}
        contentWidth={390}
      />,
    );
    expect(screen.getByText("Tap")).toBeTruthy();
    for (const props of allHostProps()) {
      // Names are lower-cased because React props are camel-cased: "onClick" must be caught as
      // well as "onclick".
      const names = Object.keys(props).map((name) => name.toLowerCase());
      // The array matcher holds when some name matches the pattern, so its negation demands that
      // none does.
      expect(names).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/^on(click|mouseover|error)$/)]),
      );
    }
  });

  // The second case has blanks around its address and expects the trimmed form to reach both
  // linking calls.
  it.each([
    { href: "https://school.example.vn/lien-he", opened: "https://school.example.vn/lien-he" },
    { href: " http://school.example.vn ", opened: "http://school.example.vn" },
    { href: "tel:02437000400", opened: "tel:02437000400" },
    { href: "mailto:hocphi@example.com", opened: "mailto:hocphi@example.com" },
  ])("a link to $href opens $opened", async ({ href, opened }) => {
    await renderWithProviders(
      <HtmlContent html={`<a href="${href}">Website</a>`} contentWidth={390} />,
    );
    await userEvent.setup().press(screen.getByText("Website"));
    expect(mockedCanOpenURL).toHaveBeenCalledWith(opened);
    expect(mockedOpenURL).toHaveBeenCalledWith(opened);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it.each([
    "javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "intent://scan/#Intent;end",
    "kovravn://merchant/ABC",
    "file:///etc/hosts",
  ])("a link to %s opens nothing and shows the error alert", async (href) => {
    await renderWithProviders(
      <HtmlContent html={`<a href="${href}">Website</a>`} contentWidth={390} />,
    );
    await userEvent.setup().press(screen.getByText("Website"));
    // The address is refused before the device is asked whether it can open it, so the result does
    // not depend on installed apps.
    expect(mockedCanOpenURL).not.toHaveBeenCalled();
    expect(mockedOpenURL).not.toHaveBeenCalled();
    expect(Alert.alert).toHaveBeenCalledWith(
      "Error",
      "Sorry, something went wrong",
      [expect.objectContaining({ text: "Please try again" })],
      expect.anything(),
    );
  });

  // All three become an empty string, which counts as renderable but is not parsed, so neither the
  // renderer nor the text fallback draws anything.
  it.each([undefined, null, ""])("draws nothing for the fragment %p", async (html) => {
    await render(<HtmlContent html={html} contentWidth={390} />);
    expect(screen.queryByText(/./)).toBeNull();
  });

  // With no ">" left to close it, the last "<" is not counted as a tag, so the fragment stays
  // within the limits and goes to the renderer.
  it.each(["<A ", "<a href", '<img src="https://x.test/a.png'])(
    "draws the text before a tag left unfinished at the end (%p)",
    async (unfinished) => {
      await render(<HtmlContent html={`<p>Phòng Tài chính</p>${unfinished}`} contentWidth={390} />);
      expect(screen.getByText("Phòng Tài chính")).toBeTruthy();
    },
  );
});

describe("HtmlContent past its limits", () => {
  const nested = (depth: number, text: string) =>
    `${"<div>".repeat(depth)}${text}${"</div>".repeat(depth)}`;

  it("draws a fragment as deep as the limit with the renderer", async () => {
    await render(
      <HtmlContent html={nested(MAX_HTML_DEPTH - 1, "Phòng Tài vụ")} contentWidth={320} />,
    );
    expect(screen.getByText("Phòng Tài vụ")).toBeTruthy();
    // Both paths would show this text; only the absence of the fallback's test ID proves that the
    // renderer drew it.
    expect(screen.queryByTestId("html-plain-text")).toBeNull();
  });

  it("draws a contact footer of twenty campuses with the renderer", async () => {
    // Each campus opens 7 elements, so twenty make 140, and the outer div and the h3 bring the
    // footer to 142, nested three deep.
    const campus = (n: number) =>
      `<p><b>Cơ sở ${n}</b><br/>Địa chỉ: Số ${n} đường Sông Văn<br/>` +
      `Điện thoại: <a href="tel:02838000${n}">028 3800 0${n}</a><br/>` +
      `Email: <a href="mailto:hocphi${n}@example.com">hocphi${n}@example.com</a></p>`;
    const footer = `<div><h3>Liên hệ thu học phí</h3>${Array.from({ length: 20 }, (_, n) => campus(n + 1)).join("")}</div>`;
    await render(<HtmlContent html={footer} contentWidth={320} />);
    expect(screen.getByText("Cơ sở 20")).toBeTruthy();
    expect(screen.queryByTestId("html-plain-text")).toBeNull();
  });

  // The last case isolates the element count: 9,000 repeats of 11 characters plus the paragraph
  // tags give 99,007 characters, only two levels deep.
  it.each([
    [
      "nested 1,000 deep",
      nested(1000, "Phòng Tài vụ: <b>0225 3 123 456</b>"),
      "Phòng Tài vụ: 0225 3 123 456",
    ],
    [
      "of a megabyte",
      "<p><b>Liên hệ</b> thu học phí &amp; lệ phí</p>".repeat(25_000),
      "Liên hệ thu học phí & lệ phí",
    ],
    [
      "of 9,000 small elements in under 100,000 characters",
      `<p>${"<b>Học</b> ".repeat(9_000)}</p>`,
      "Học Học Học",
    ],
  ])("shows a fragment %s as its text alone, capped", async (_name, html, start) => {
    await render(<HtmlContent html={html} contentWidth={320} />);
    const text = String(screen.getByTestId("html-plain-text").props.children);
    expect(text.startsWith(start)).toBe(true);
    expect(text).not.toContain("<");
    // The extra character is the ellipsis; blanks trimmed at the cut can make the text shorter
    // still.
    expect(text.length).toBeLessThanOrEqual(MAX_PLAIN_TEXT_LENGTH + 1);
  });
});

describe("the limits of a fragment", () => {
  // In the second case the depth goes 1, 2, back to 1, then 2 and 3. A "<" counts as a tag only
  // when a letter follows it, directly or after a slash, which rules out "< 2" and "<!".
  it.each([
    ["void and self-closing tags open no level", "<p>a<br>b<img src=x><span/></p>", 1],
    ["closing tags close levels", "<div><p>a</p><p><b>b</b></p></div>", 3],
    ["text with a lone < is no tag", "<p>1 < 2 and 3 > 2</p>", 1],
    ["comments and doctype open nothing", "<!-- note --><!DOCTYPE html><p>a</p>", 1],
  ])("%s", (_name, html, depth) => {
    expect(htmlDepth(html)).toBe(depth);
  });

  // The enclosing paragraph counts as an element too, so one less than the maximum of bold tags
  // lands exactly on the limit. Closing tags add no element, and the depth never falls below zero.
  it.each([
    ["under both limits", true, "<p>ok</p>"],
    ["too deep", false, `${"<i>".repeat(MAX_HTML_DEPTH + 1)}x`],
    ["too large", false, `<p>${"x".repeat(MAX_HTML_LENGTH)}</p>`],
    [
      "with as many elements as allowed",
      true,
      `<p>${"<b>a</b>".repeat(MAX_HTML_ELEMENTS - 1)}</p>`,
    ],
    ["with one element more", false, `<p>${"<b>a</b>".repeat(MAX_HTML_ELEMENTS)}</p>`],
    ["with void elements past the count", false, "<br>".repeat(MAX_HTML_ELEMENTS + 1)],
    ["with many closing tags only", true, "</b>".repeat(MAX_HTML_ELEMENTS + 1)],
  ])("a fragment %s is drawn by the renderer: %p", (_name, renderable, html) => {
    expect(isRenderableHtml(html)).toBe(renderable);
  });

  it("keeps the text of a fragment and drops its tags, scripts and styles", () => {
    const html =
      "<style>p{color:red}</style><h1>Liên hệ</h1><p>Hotline:&nbsp;<b>1900&#32;1234</b></p>" +
      "<SCRIPT>alert(1)</SCRIPT><ul><li>Email: a&#x40;b.vn</li><li>Giờ &lt;8h-17h&gt;</li></ul>";
    // Entities are decoded after the tags are removed, so "&lt;8h-17h&gt;" survives as text. The
    // breaks from a closing and an opening block tag merge into one.
    expect(htmlToPlainText(html)).toBe("Liên hệ\nHotline: 1900 1234\nEmail: a@b.vn\nGiờ <8h-17h>");
  });

  it("cuts a long text with an ellipsis", () => {
    // With a limit of 10 the reader gathers at most 2 * 10 + 16 = 36 raw characters of the 50,
    // then cuts them to 10.
    expect(htmlToPlainText(`<p>${"a".repeat(50)}</p>`, 10)).toBe(`${"a".repeat(10)}…`);
  });

  it("reads a fragment of many unclosed tags without searching it again for each", () => {
    // Each "<" before the one ">" would otherwise look for it across the rest of the fragment.
    const html = `${"<a".repeat(200_000)}>`;
    // The first "<a" runs to the single ">" at the end, so the whole fragment is one tag: depth 1
    // and no text.
    expect(htmlDepth(html, MAX_HTML_DEPTH)).toBe(1);
    expect(htmlToPlainText(html)).toBe("");
  });
});
