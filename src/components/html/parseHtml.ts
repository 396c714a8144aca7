/**
 * A small reader for the HTML fragments of the service (contact blocks, landing notes, bank
 * tickets): it turns a fragment into a tree of the elements the app draws, and nothing else.
 *
 * It never evaluates anything and builds no document: scripts, styles, frames, plug-ins and form
 * controls are dropped with what they hold; of the attributes only the few the app draws are kept
 * (a link's address, a picture's source, size and text, the alignment), so no event attribute or
 * style sheet ever reaches a view. It reads the fragment once, from start to end, with a stack of
 * its own instead of recursion: past `maxDepth` levels the tags are ignored and their text goes
 * on in the deepest element; past `maxElements` elements, likewise; past `maxLength` characters
 * the rest is not read.
 */

export type TextAlign = "left" | "center" | "right" | "justify";

export type HtmlAttributes = {
  href?: string;
  src?: string;
  alt?: string;
  width?: number;
  height?: number;
  align?: TextAlign;
};

export type HtmlText = { kind: "text"; text: string };
export type HtmlElement = {
  kind: "element";
  tag: string;
  attributes: HtmlAttributes;
  children: HtmlNode[];
};
export type HtmlNode = HtmlText | HtmlElement;

export type HtmlReadLimits = { maxLength: number; maxDepth: number; maxElements: number };

/** What the reader takes by default: the app's limits on a fragment (htmlLimits.ts says why). */
export const DEFAULT_LIMITS: HtmlReadLimits = {
  maxLength: 100_000,
  maxDepth: 64,
  // A bank ticket holds a dozen elements and a long contact footer under a hundred; a thousand
  // small ones take a few tens of milliseconds to draw in a desktop browser.
  maxElements: 1_000,
};

// Elements that never hold content, so open no level.
export const VOID_TAGS: ReadonlySet<string> = new Set([
  "area",
  "base",
  "br",
  "col",
  "embed",
  "hr",
  "img",
  "input",
  "keygen",
  "link",
  "meta",
  "param",
  "source",
  "track",
  "wbr",
]);

// Elements whose content is raw text up to their closing tag, never markup.
const RAW_TEXT_TAGS = new Set([
  "script",
  "style",
  "textarea",
  "title",
  "xmp",
  "iframe",
  "noembed",
  "noframes",
  "noscript",
  "plaintext",
]);

// Elements dropped with everything they hold: what runs or embeds (scripts, frames, plug-ins),
// what is no content (the document's metadata), what the app has no view for (drawings, media,
// form controls, whose text alone would read as a control that does nothing).
const DROPPED_TAGS = new Set([
  "script",
  "style",
  "noscript",
  "template",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "applet",
  "head",
  "title",
  "base",
  "link",
  "meta",
  "svg",
  "math",
  "canvas",
  "audio",
  "video",
  "map",
  "area",
  "input",
  "button",
  "select",
  "option",
  "optgroup",
  "datalist",
  "textarea",
  "output",
  "meter",
  "progress",
  "dialog",
  "xmp",
  "noembed",
  "noframes",
  "plaintext",
]);

// An open paragraph is closed by a new block of these, as a browser does with "<p>a<div>b".
const BLOCK_OPENERS = new Set([
  "address",
  "article",
  "aside",
  "blockquote",
  "div",
  "dl",
  "footer",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "header",
  "hr",
  "main",
  "nav",
  "ol",
  "p",
  "pre",
  "section",
  "table",
  "ul",
]);

/** A few named characters; merchants' editors write Vietnamese letters mostly as themselves. */
const NAMED_ENTITIES: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: "\u00a0",
  ensp: "\u2002",
  emsp: "\u2003",
  thinsp: "\u2009",
  shy: "\u00ad",
  copy: "©",
  reg: "®",
  trade: "™",
  deg: "°",
  plusmn: "±",
  times: "×",
  divide: "÷",
  middot: "·",
  bull: "•",
  hellip: "…",
  ndash: "–",
  mdash: "—",
  lsquo: "‘",
  rsquo: "’",
  ldquo: "“",
  rdquo: "”",
  laquo: "«",
  raquo: "»",
  euro: "€",
  cent: "¢",
  pound: "£",
  yen: "¥",
  sect: "§",
  para: "¶",
  frac12: "½",
  frac14: "¼",
  frac34: "¾",
  larr: "←",
  rarr: "→",
  uarr: "↑",
  darr: "↓",
};
// Latin letters with a mark, as editors write them for Vietnamese (&agrave; &Ecirc; ...).
const MARKS: [string, string][] = [
  ["grave", "\u0300"],
  ["acute", "\u0301"],
  ["circ", "\u0302"],
  ["tilde", "\u0303"],
  ["uml", "\u0308"],
];
for (const letter of "aeiouyAEIOUY") {
  for (const [name, mark] of MARKS)
    NAMED_ENTITIES[letter + name] = (letter + mark).normalize("NFC");
}
Object.assign(NAMED_ENTITIES, { ntilde: "ñ", Ntilde: "Ñ", ccedil: "ç", Ccedil: "Ç" });

const ENTITY = /&(#[xX][0-9a-fA-F]{1,8}|#[0-9]{1,10}|[a-zA-Z][a-zA-Z0-9]{1,9});/g;

/** The text with its character references replaced; an unknown name stays as it was written. */
export function decodeEntities(text: string): string {
  if (!text.includes("&")) return text;
  return text.replace(ENTITY, (entity, body: string) => {
    if (body[0] !== "#")
      return NAMED_ENTITIES[body] ?? NAMED_ENTITIES[body.toLowerCase()] ?? entity;
    const isHex = body[1] === "x" || body[1] === "X";
    const code = Number.parseInt(body.slice(isHex ? 2 : 1), isHex ? 16 : 10);
    // No character, a lone surrogate or past the last code point: the replacement character.
    if (!(code > 0 && code <= 0x10ffff) || (code >= 0xd800 && code <= 0xdfff)) return "\ufffd";
    return String.fromCodePoint(code);
  });
}

// Pictures come from the web or inline (bank tickets carry a data: PNG); any other source
// ("javascript:", "file:", app schemes) is left out before a view is asked to load it.
const PICTURE_SOURCE = /^(https?:\/\/|data:image\/)/i;
const ALIGNMENT = /(?:^|;)\s*text-align\s*:\s*(left|center|right|justify)\b/i;

function sizeOf(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const size = Number.parseFloat(value);
  return Number.isFinite(size) && size > 0 && /^\s*[0-9.]+\s*(px)?\s*$/i.test(value)
    ? Math.min(size, 10_000)
    : undefined;
}

function alignmentOf(value: string | undefined): TextAlign | undefined {
  const align = value?.trim().toLowerCase();
  return align === "left" || align === "center" || align === "right" || align === "justify"
    ? align
    : undefined;
}

/** The attributes the app draws, out of all those written on a tag. */
function keptAttributes(tag: string, raw: Map<string, string>): HtmlAttributes {
  const kept: HtmlAttributes = {};
  const align =
    alignmentOf(raw.get("align")) ??
    alignmentOf(ALIGNMENT.exec(raw.get("style") ?? "")?.[1] ?? undefined);
  if (align) kept.align = align;
  if (tag === "a") {
    const href = raw.get("href")?.trim();
    if (href) kept.href = href;
  }
  if (tag === "img") {
    const src = raw.get("src")?.trim();
    if (src && PICTURE_SOURCE.test(src)) kept.src = src;
    const alt = raw.get("alt")?.trim();
    if (alt) kept.alt = alt;
    const width = sizeOf(raw.get("width"));
    const height = sizeOf(raw.get("height"));
    if (width) kept.width = width;
    if (height) kept.height = height;
  }
  return kept;
}

type Tag = {
  name: string;
  isClosing: boolean;
  isSelfClosing: boolean;
  attributes: Map<string, string>;
  /** The position just after the tag's ">". */
  end: number;
};

const NAME_START = /[a-zA-Z]/;
const BLANK = /[\s]/;

/**
 * The tag that starts at `start` (a "<" followed by a letter, or "</" and a letter), or undefined
 * when the fragment ends before the tag does. Quoted attribute values may hold ">" and "<".
 */
function readTag(html: string, start: number, end: number): Tag | undefined {
  let position = start + 1;
  const isClosing = html[position] === "/";
  if (isClosing) position += 1;
  const nameStart = position;
  while (
    position < end &&
    !BLANK.test(html[position]) &&
    html[position] !== ">" &&
    html[position] !== "/"
  )
    position += 1;
  const name = html.slice(nameStart, position).toLowerCase();
  const attributes = new Map<string, string>();
  let isSelfClosing = false;
  while (position < end) {
    const char = html[position];
    if (char === ">") {
      return { name, isClosing, isSelfClosing, attributes, end: position + 1 };
    }
    if (BLANK.test(char)) {
      position += 1;
      continue;
    }
    if (char === "/") {
      isSelfClosing = html[position + 1] === ">";
      position += 1;
      continue;
    }
    isSelfClosing = false;
    const attributeStart = position;
    while (
      position < end &&
      !BLANK.test(html[position]) &&
      html[position] !== ">" &&
      html[position] !== "/" &&
      (html[position] !== "=" || position === attributeStart)
    )
      position += 1;
    const attributeName = html.slice(attributeStart, position).toLowerCase();
    while (position < end && BLANK.test(html[position])) position += 1;
    let value = "";
    if (html[position] === "=") {
      position += 1;
      while (position < end && BLANK.test(html[position])) position += 1;
      const quote = html[position];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, position + 1);
        if (close === -1 || close >= end) return undefined;
        value = html.slice(position + 1, close);
        position = close + 1;
      } else {
        const valueStart = position;
        while (position < end && !BLANK.test(html[position]) && html[position] !== ">")
          position += 1;
        value = html.slice(valueStart, position);
      }
    }
    // The first of two attributes of one name counts, as in a browser.
    if (!attributes.has(attributeName)) attributes.set(attributeName, decodeEntities(value));
  }
  return undefined;
}

/** Where a comment, a doctype or a processing instruction that starts at `start` ends. */
function skipMarkupDeclaration(html: string, start: number, end: number): number {
  if (html.startsWith("<!--", start)) {
    // "<!-->" and "<!--->" are empty comments.
    if (html.startsWith(">", start + 4)) return start + 5;
    if (html.startsWith("->", start + 4)) return start + 6;
    const close = html.indexOf("-->", start + 4);
    return close === -1 || close + 3 > end ? end : close + 3;
  }
  const close = html.indexOf(">", start + 2);
  return close === -1 || close + 1 > end ? end : close + 1;
}

/** Where the raw text of a `name` element that starts at `from` ends: after its closing tag. */
function skipRawText(html: string, lower: string, name: string, from: number, end: number): number {
  let search = from;
  for (;;) {
    const closing = lower.indexOf(`</${name}`, search);
    if (closing === -1 || closing >= end) return end;
    const after = lower[closing + 2 + name.length];
    if (after === undefined || after === ">" || after === "/" || BLANK.test(after)) {
      const close = html.indexOf(">", closing);
      return close === -1 || close + 1 > end ? end : close + 1;
    }
    search = closing + 1;
  }
}

/** The fragment as a tree of elements and texts; its text is decoded, its blanks left as written. */
export function parseHtml(html: string, limits: Partial<HtmlReadLimits> = {}): HtmlElement {
  const { maxLength, maxDepth, maxElements } = { ...DEFAULT_LIMITS, ...limits };
  const end = Math.min(html.length, maxLength);
  // Letter case folded in ASCII only, so that every position stays that of the fragment.
  const lower = html.slice(0, end).replace(/[A-Z]+/g, (run) => run.toLowerCase());
  const root: HtmlElement = { kind: "element", tag: "#root", attributes: {}, children: [] };
  // The open elements, the root first. A dropped element is open like any other, so that its
  // closing tag is found, but it hangs in no parent: what it holds goes nowhere.
  const open: HtmlElement[] = [root];
  const dropped = new WeakSet<HtmlElement>();
  let elements = 0;

  const current = () => open[open.length - 1];
  const addText = (text: string) => {
    if (text === "") return;
    const parent = current();
    const last = parent.children[parent.children.length - 1];
    const decoded = decodeEntities(text);
    if (last?.kind === "text") last.text += decoded;
    else parent.children.push({ kind: "text", text: decoded });
  };
  const closeUpTo = (index: number) => {
    open.length = Math.max(1, index);
  };
  const lastOpen = (name: string, stopAt?: Set<string>) => {
    for (let index = open.length - 1; index > 0; index -= 1) {
      if (open[index].tag === name) return index;
      if (stopAt?.has(open[index].tag)) return -1;
    }
    return -1;
  };

  let position = 0;
  while (position < end) {
    const next = html.indexOf("<", position);
    const textEnd = next === -1 || next >= end ? end : next;
    if (textEnd > position) addText(html.slice(position, textEnd));
    if (textEnd >= end) break;

    const following = html[next + 1] ?? "";
    if (following === "!" || following === "?") {
      position = skipMarkupDeclaration(html, next, end);
      continue;
    }
    const isTag =
      NAME_START.test(following) || (following === "/" && NAME_START.test(html[next + 2] ?? ""));
    if (!isTag) {
      addText("<");
      position = next + 1;
      continue;
    }
    const tag = readTag(html, next, end);
    // A tag left unfinished at the end of the fragment is no content.
    if (tag === undefined) break;
    position = tag.end;

    if (tag.isClosing) {
      const index = lastOpen(tag.name);
      if (index > 0) closeUpTo(index);
      else if (tag.name === "br") addBreak();
      continue;
    }

    const name = tag.name;
    if (RAW_TEXT_TAGS.has(name) && !tag.isSelfClosing) {
      // Its text is never markup; what the app does not drop of these (none today) keeps it.
      const contentEnd = skipRawText(html, lower, name, position, end);
      position = contentEnd;
      elements += 1;
      continue;
    }
    const isDropped = DROPPED_TAGS.has(name) || dropped.has(current());
    // Past the element count the tags are ignored and their text goes on where it stands; a
    // dropped element is still followed to its end, so that what it holds stays hidden.
    if (elements >= maxElements && !isDropped) continue;
    const isContainer = !VOID_TAGS.has(name) && !tag.isSelfClosing;
    // Too deep: the tag is ignored and its content goes on in the deepest element. A dropped
    // element still opens there, so that what it holds stays hidden, but one inside a dropped
    // element need not: its content is hidden already, and the open elements stay few.
    const isInDropped = dropped.has(current());
    if (isContainer && open.length > maxDepth && (!isDropped || isInDropped)) continue;
    elements += 1;

    if (BLOCK_OPENERS.has(name)) {
      const paragraph = lastOpen("p", BLOCK_STOPS);
      if (paragraph > 0) closeUpTo(paragraph);
    }
    if (name === "li") {
      const item = lastOpen("li", LIST_TAGS);
      if (item > 0) closeUpTo(item);
    }
    if (name === "dt" || name === "dd") {
      const term = Math.max(lastOpen("dt", LIST_TAGS), lastOpen("dd", LIST_TAGS));
      if (term > 0) closeUpTo(term);
    }

    const element: HtmlElement = {
      kind: "element",
      tag: name,
      attributes: keptAttributes(name, tag.attributes),
      children: [],
    };
    if (isDropped) dropped.add(element);
    else current().children.push(element);
    if (isContainer) open.push(element);
  }
  return root;

  function addBreak() {
    current().children.push({ kind: "element", tag: "br", attributes: {}, children: [] });
  }
}

// A closing or new tag looks for its own element no further out than these.
const BLOCK_STOPS = new Set(["div", "li", "td", "th", "blockquote", "section", "article"]);
const LIST_TAGS = new Set(["ul", "ol", "dl", "menu"]);
