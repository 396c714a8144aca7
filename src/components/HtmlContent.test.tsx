/*
 * Renders HTML fragments and checks what reaches the screen: plain text is drawn, while scripts,
 * frames, embedded objects and event attributes leave no trace. Links are pressed with the linking
 * adapter mocked, so the tests see which address would be opened without opening it. Empty
 * fragments must draw no text.
 */
import { render, screen, userEvent } from "@testing-library/react-native";

import { openURL } from "../utils/adapters/linking";
import HtmlContent from "./HtmlContent";

// Jest lifts this call above the imports, so HtmlContent also receives the mocked adapter.
jest.mock("../utils/adapters/linking", () => ({
  canOpenURL: jest.fn(() => Promise.resolve(true)),
  openURL: jest.fn(() => Promise.resolve()),
  getInitialURL: jest.fn(() => Promise.resolve(null)),
  addURLListener: jest.fn(() => () => {}),
}));

const mockedOpenURL = jest.mocked(openURL);

/**
 * Collects the props of every host element in the rendered tree. The tree may be null, one element
 * or an array of them, and text leaves are plain strings, which the object check skips.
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

// Clears the recorded calls but keeps the resolved promise as the implementation. Without it, a
// link opened in one case would still count in the later cases that expect no call.
beforeEach(() => mockedOpenURL.mockClear());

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
    expect(screen.queryByText(/SCRIPT|FRAME|OBJECT|hacked/)).toBeNull();
    // The script in the first case would set this flag if it ran, so this catches execution even
    // when no text is drawn.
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
      // Lower-casing lets the pattern match both `onclick` and `onClick`. It is anchored at both
      // ends, so longer handler names that views carry do not match.
      const names = Object.keys(props).map((name) => name.toLowerCase());
      expect(names).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/^on(click|mouseover|error)$/)]),
      );
    }
  });

  // The web, phone and mail schemes open; the others must not reach the adapter. The address
  // without a path is expected with a trailing slash, so the comparison is with the normalised
  // form, not the text of the href.
  it.each([
    { href: "https://school.example.vn/lien-he", opened: "https://school.example.vn/lien-he" },
    { href: "http://school.example.vn", opened: "http://school.example.vn/" },
    { href: "tel:02437000400", opened: "tel:02437000400" },
    { href: "mailto:hocphi@example.com", opened: "mailto:hocphi@example.com" },
    { href: "javascript:alert(1)", opened: undefined },
    { href: "data:text/html,<script>alert(1)</script>", opened: undefined },
    { href: "intent://scan/#Intent;end", opened: undefined },
    { href: "kovravn://merchant/ABC", opened: undefined },
  ])("a link to $href opens $opened", async ({ href, opened }) => {
    await render(<HtmlContent html={`<a href="${href}">Website</a>`} contentWidth={390} />);
    await userEvent.press(screen.getByText("Website"));
    if (opened) expect(mockedOpenURL).toHaveBeenCalledWith(opened);
    else expect(mockedOpenURL).not.toHaveBeenCalled();
  });

  it.each([undefined, null, ""])("draws nothing for the fragment %p", async (html) => {
    await render(<HtmlContent html={html} contentWidth={390} />);
    // The pattern matches any text of at least one character, so null means that no text was
    // drawn.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
