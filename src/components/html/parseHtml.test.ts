/*
 * Checks parseHtml and decodeEntities by comparing short strings instead of whole trees. A
 * fragment goes through read, which parses it and hands the root's children to shape, so a table
 * row can hold markup beside the tree expected from it. The groups move from ordinary markup,
 * through content and attributes that must not survive, to the limits and the character
 * references. The tests with huge inputs call parseHtml directly and raise maxLength, since the
 * default of 100,000 characters would cut those inputs short. The tests share no state and can run
 * in any order.
 */
import { decodeEntities, parseHtml, type HtmlElement, type HtmlNode } from "./parseHtml";

/** The tree written short: elements as `tag(children)`, texts in quotes, attributes in brackets. */
function shape(nodes: HtmlNode[]): string {
  // Recursive, so it suits only trees whose depth the parser has bounded; the stress cases below
  // never pass their result here.
  return nodes
    .map((node) => {
      // Quoting shows blanks and where one text node ends: "ab" is a single merged node, while two
      // nodes would read "a" "b".
      if (node.kind === "text") return JSON.stringify(node.text);
      // Entries come in the order keptAttributes sets them (align, href, src, alt, width, height),
      // not the order written in the markup, and the expected strings rely on that.
      const attributes = Object.entries(node.attributes)
        .map(([name, value]) => `${name}=${String(value)}`)
        .join(" ");
      return `${node.tag}${attributes ? `[${attributes}]` : ""}(${shape(node.children)})`;
    })
    .join(" ");
}

const read = (html: string, limits?: Parameters<typeof parseHtml>[1]) =>
  shape(parseHtml(html, limits).children);

/**
 * Counts levels below the given element, which is itself level 0; a text adds no level. It keeps
 * its own stack, so a tree that came out far too deep would fail the assertion instead of
 * overflowing the call stack.
 */
function depthOf(element: HtmlElement): number {
  let deepest = 0;
  const stack: [HtmlElement, number][] = [[element, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    deepest = Math.max(deepest, depth);
    for (const child of node.children) if (child.kind === "element") stack.push([child, depth + 1]);
  }
  return deepest;
}

describe("reading a fragment", () => {
  // Several rows rest on merging: a stray closing tag or a lone "<" must not split the text around
  // it, hence "ab" as one string. The exception among unmatched closing tags is "</br>", which
  // adds a break.
  it.each([
    [
      "paragraphs and inline marks",
      "<p>Học <b>phí</b></p><p><i>a</i><u>b</u></p>",
      'p("Học " b("phí")) p(i("a") u("b"))',
    ],
    ["tags in any letter case", "<P>a<BR>b</P>", 'p("a" br() "b")'],
    [
      "line breaks written every way",
      "a<br>b<br/>c<br />d</br>e",
      '"a" br() "b" br() "c" br() "d" br() "e"',
    ],
    [
      "headings and lists",
      "<h3>Liên hệ</h3><ul><li>a<li>b</ul>",
      'h3("Liên hệ") ul(li("a") li("b"))',
    ],
    ["a paragraph closed by the next block", "<p>a<p>b<div>c</div>", 'p("a") p("b") div("c")'],
    ["a paragraph inside a list item kept open", "<li><p>a</p>b</li>", 'li(p("a") "b")'],
    ["a closing tag of nothing open ignored", "a</b></div>b", '"ab"'],
    ["unclosed elements closed at the end", "<div><b>a", 'div(b("a"))'],
    ["a closing tag that closes the elements inside", "<div><b><i>a</div>b", 'div(b(i("a"))) "b"'],
    ["a lone < and > as text", "<p>1 < 2 and 3 > 2, a <= b</p>", 'p("1 < 2 and 3 > 2, a <= b")'],
    [
      "comments and the doctype as nothing",
      "<!DOCTYPE html><!-- a <b>note</b> --><p>a</p><?xml x?>",
      'p("a")',
    ],
    ["empty comments as a browser reads them", "<!-->a<!--->b", '"ab"'],
    ["a comment left open to the end", "a<!-- b", '"a"'],
    ["a tag left unfinished at the end", '<p>a</p><img src="https://x.test/a.png', 'p("a")'],
    ["a tag name left unfinished at the end", "<p>a</p><a", 'p("a")'],
    [
      "quoted values that hold > and <",
      `<a href="https://x.vn/?q=a>b" title='<p>'>x</a>`,
      'a[href=https://x.vn/?q=a>b]("x")',
    ],
    [
      "unquoted and repeated attributes",
      "<a href=tel:0243 href=https://x.vn>x</a>",
      'a[href=tel:0243]("x")',
    ],
    [
      "entities in texts and attributes",
      '<a href="mailto:a&#64;b.vn">H&agrave; N&#7897;i &amp; &lt;&gt;</a>',
      'a[href=mailto:a@b.vn]("Hà Nội & <>")',
    ],
    [
      "an alignment from the style or the align attribute",
      '<p style="color:red; text-align: center">a</p><div align=RIGHT>b</div>',
      'p[align=center]("a") div[align=right]("b")',
    ],
  ])("reads %s", (_name, html, expected) => {
    expect(read(html)).toBe(expected);
  });

  it.each([
    ["a script", "<script>if (a < b) document.write('<p>x</p>')</script>"],
    ["a script closed in upper case", "<SCRIPT>x</SCRIPT >"],
    ["a script with a tag-like string inside", "<script>var s = '</scr' + 'ipt>'; x()</script>"],
    ["a style sheet", "<style>p { color: red }</style>"],
    ["a frame with its own document", `<iframe srcdoc="<script>x()</script>">FRAME</iframe>`],
    ["a template", "<template><p>hidden</p></template>"],
    ["a plug-in", "<object data=x.swf><p>OBJECT</p></object><embed src=x.swf>"],
    ["a drawing", "<svg onload=x()><text>SVG</text></svg>"],
    [
      "form controls",
      "<form action=javascript:x()><button>Gửi</button><select><option>A</select><input value=I></form>",
    ],
    [
      "the document's head",
      "<head><title>T</title><meta http-equiv=refresh content='0;url=javascript:x()'></head>",
    ],
  ])("drops %s with all it holds", (_name, hostile) => {
    const tree = read(`<p>a</p>${hostile}<p>b</p>`);
    // Anchored at both ends, so any leaked text or element fails. The second paragraph must also
    // stand beside the first, which shows that the dropped element was closed again. The optional
    // form() is there because a form itself is kept, empty and without its action, while its
    // controls are dropped.
    expect(tree).toMatch(/^p\("a"\) (form\(\) )?p\("b"\)$/);
  });

  it("keeps only the attributes it draws, never an event or a style", () => {
    const html =
      `<div onclick="x()" style="color:red"><a href="tel:1900" onmouseover="x()" target=_blank>a</a>` +
      `<img src="https://x.vn/a.png" onerror="x()" width="20px" height=10 alt=" QR " class=c></div>`;
    // The alt text is trimmed and comes before the sizes although written after them, and "20px"
    // becomes the number 20.
    expect(read(html)).toBe(
      'div(a[href=tel:1900]("a") img[src=https://x.vn/a.png alt=QR width=20 height=10]())',
    );
  });

  it.each([
    ["a script", "javascript:alert(1)"],
    ["a file", "file:///etc/hosts"],
    ["an app scheme", "kovravn://merchant/ABC"],
    ["a page", "data:text/html,<script>x()</script>"],
    ["a script behind blanks", "  JavaScript:x()"],
  ])("leaves out a picture source that is %s", (_name, src) => {
    // The alt text stays, so only the source is refused, not the whole picture. The source is
    // trimmed before its scheme is tested, which the row with leading blanks exercises.
    expect(read(`<img src="${src}" alt=a>`)).toBe("img[alt=a]()");
  });

  it.each([
    ["a size in per cent", "50%"],
    ["no number", "wide"],
    ["a negative size", "-5"],
  ])("leaves out a picture size that is %s", (_name, width) => {
    // parseFloat alone would read "50%" as 50; the pattern in sizeOf, which allows digits, dots
    // and an optional "px", is what refuses it.
    expect(read(`<img src="https://x.vn/a.png" width="${width}">`)).toBe(
      "img[src=https://x.vn/a.png]()",
    );
  });
});

describe("a fragment past its limits", () => {
  it("ignores the tags deeper than its depth and keeps their text in the deepest element", () => {
    const html = `${"<div>".repeat(100_000)}Phòng Tài vụ${"</div>".repeat(100_000)}<p>b</p>`;
    const tree = parseHtml(html, { maxDepth: 64, maxLength: html.length });
    // The parser's stack of open elements includes the root, so a limit of 64 lets 64 nested divs
    // open below it; the other 99,936 opening tags are ignored.
    expect(depthOf(tree)).toBe(64);
    expect(JSON.stringify(tree)).toContain("Phòng Tài vụ");
    // The end anchor matters: a paragraph still inside a div would end in an extra bracket. The
    // surplus closing tags must therefore have brought the parser back to the root.
    expect(shape(tree.children)).toMatch(/p\("b"\)$/);
  });

  it("ignores the tags past its element count and keeps their text", () => {
    // The third opening tag finds the count used up, so "c" lands in the root, and its closing tag
    // then matches nothing open.
    expect(read("<b>a</b><b>b</b><b>c</b>", { maxElements: 2 })).toBe('b("a") b("b") "c"');
  });

  it("keeps hiding what a dropped element holds past the element count and the depth", () => {
    // The first b uses up the whole count of one. The i tags are then ignored, but template and
    // object must still open as dropped elements, or their text would fall into the visible tree.
    const html = `<b>a</b><template><p>hidden</p></template>${"<i>".repeat(3)}<object>OBJECT</object>`;
    expect(read(html, { maxElements: 1, maxDepth: 2 })).not.toMatch(/hidden|OBJECT/);
  });

  it("reads no further than its length", () => {
    // Three characters go to the opening tag and three to "abc". The paragraph joins the tree when
    // it opens, so it survives without its closing tag.
    expect(read("<p>abcdef</p>", { maxLength: 6 })).toBe('p("abc")');
  });

  it.each([
    ["many < before one >", `${"<a".repeat(200_000)}>`],
    ["many open comments", "<!--".repeat(100_000)],
    ["many open quotes", `<a href="${"<a href='".repeat(50_000)}`],
    ["many unmatched closing tags", "</b>".repeat(200_000)],
    ["many raw-text elements left open", "<script>".repeat(100_000)],
    [
      "dropped elements nested deep, then closed",
      `${"<svg>".repeat(50_000)}${"</svg>".repeat(50_000)}`,
    ],
  ])("reads a fragment of %s without recursion or a crash", (_name, html) => {
    // The longest input has 800,000 characters, so this limit lets each be read whole. Only the
    // absence of an exception is asserted, not the resulting tree.
    expect(() => parseHtml(html, { maxLength: 1_000_000 })).not.toThrow();
  });
});

describe("character references", () => {
  it.each([
    ["&amp;&lt;&gt;&quot;&apos;", "&<>\"'"],
    ["&nbsp;", "\u00a0"],
    ["&#7897;&#x1ED9;&#X1ed9;", "ộộộ"],
    ["&Agrave;&ecirc;&ocirc;&Uacute;&yacute;", "ÀêôÚý"],
    ["&ndash;&hellip;&copy;", "–…©"],
    ["&unknown; &amp &", "&unknown; &amp &"],
    ["&#0; &#xD800; &#x110000; &#99999999999;", "\ufffd \ufffd \ufffd &#99999999999;"],
  ])("decodes %j", (text, decoded) => {
    // A reference needs its semicolon, so "&amp" stays as written. Zero, a surrogate and 0x110000,
    // one past the last code point, become the replacement character, whereas eleven digits exceed
    // the ten the pattern accepts and are left untouched.
    expect(decodeEntities(text)).toBe(decoded);
  });
});
