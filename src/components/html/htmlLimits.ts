import { decodeEntities, DEFAULT_LIMITS, VOID_TAGS } from "./parseHtml";

/**
 * Limits on the HTML fragments of the service before they reach the renderer, which walks the
 * tree recursively (a fragment nested a thousand deep overflows the call stack) and builds a view
 * per node on the interface thread in one go (a megabyte of markup freezes the screen for seconds;
 * so do twelve thousand small elements in under a hundred thousand characters, about a second).
 * Past a limit the fragment is shown as its text alone.
 */
export const MAX_HTML_LENGTH = DEFAULT_LIMITS.maxLength;
export const MAX_HTML_DEPTH = DEFAULT_LIMITS.maxDepth;
export const MAX_HTML_ELEMENTS = DEFAULT_LIMITS.maxElements;
export const MAX_PLAIN_TEXT_LENGTH = 10_000;

// Elements whose content is no text for the reader.
const HIDDEN_CONTENT_TAGS = new Set([
  "script",
  "style",
  "noscript",
  "template",
  "iframe",
  "object",
]);

// Elements after which the text goes on on a new line.
const BLOCK_TAGS = new Set([
  "address",
  "article",
  "blockquote",
  "br",
  "dd",
  "div",
  "dl",
  "dt",
  "footer",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "header",
  "hr",
  "li",
  "ol",
  "p",
  "pre",
  "section",
  "table",
  "tr",
  "ul",
]);

type Tag = { name: string; isClosing: boolean; isSelfClosing: boolean; end: number };

const TAG_NAME = /^\/?([a-zA-Z][a-zA-Z0-9-]*)/;

/**
 * Reads the tags of one fragment from start to end. The position of the next ">" is kept, so that
 * many "<" before one ">" (or none) do not each search the rest of the fragment again.
 */
function tagReader(html: string) {
  let knownClose = -2;
  const nextClose = (from: number): number => {
    if (knownClose === -1 || knownClose >= from) return knownClose;
    knownClose = html.indexOf(">", from);
    return knownClose;
  };
  /** The tag that starts at `start` (a "<"), or undefined for a "<" that opens no tag. */
  return (start: number): Tag | undefined => {
    const match = TAG_NAME.exec(html.slice(start + 1, start + 64));
    if (match === null) return undefined;
    const close = nextClose(start + 1);
    if (close === -1) return undefined;
    return {
      name: match[1].toLowerCase(),
      isClosing: match[0].startsWith("/"),
      isSelfClosing: html[close - 1] === "/",
      end: close + 1,
    };
  };
}

/** Where the content of a hidden element ends: after its closing tag, or at the fragment's end. */
function skipHiddenContent(html: string, lower: string, name: string, from: number): number {
  const closing = lower.indexOf(`</${name}`, from);
  if (closing === -1) return html.length;
  const close = html.indexOf(">", closing);
  return close === -1 ? html.length : close + 1;
}

export type HtmlShape = {
  /** The deepest nesting of elements. */
  depth: number;
  /** The elements opened, void and self-closing ones included. */
  elements: number;
};

/** The shape of a fragment, read until its depth or its element count passes its limit. */
export function htmlShape(
  html: string,
  limits: { depth?: number; elements?: number } = {},
): HtmlShape {
  const maxDepth = limits.depth ?? Number.POSITIVE_INFINITY;
  const maxElements = limits.elements ?? Number.POSITIVE_INFINITY;
  let depth = 0;
  let deepest = 0;
  let elements = 0;
  const readTag = tagReader(html);
  let position = html.indexOf("<");
  while (position !== -1 && deepest <= maxDepth && elements <= maxElements) {
    const tag = readTag(position);
    if (tag === undefined) {
      position = html.indexOf("<", position + 1);
      continue;
    }
    if (tag.isClosing) depth = Math.max(0, depth - 1);
    else {
      elements += 1;
      if (!tag.isSelfClosing && !VOID_TAGS.has(tag.name)) {
        depth += 1;
        deepest = Math.max(deepest, depth);
      }
    }
    position = html.indexOf("<", tag.end);
  }
  return { depth: deepest, elements };
}

/** The deepest nesting of elements in the fragment, counted until it passes `limit`. */
export function htmlDepth(html: string, limit = Number.POSITIVE_INFINITY): number {
  return htmlShape(html, { depth: limit }).depth;
}

/** True when the renderer can draw the fragment without overflowing or freezing. */
export function isRenderableHtml(html: string): boolean {
  if (html.length > MAX_HTML_LENGTH) return false;
  const { depth, elements } = htmlShape(html, {
    depth: MAX_HTML_DEPTH,
    elements: MAX_HTML_ELEMENTS,
  });
  return depth <= MAX_HTML_DEPTH && elements <= MAX_HTML_ELEMENTS;
}

/**
 * The text of a fragment without its tags, hidden content (scripts, styles) or runs of blanks,
 * with a line break after each block, cut at `maxLength` characters with an ellipsis. Reads the
 * fragment once, from start to end, however it is nested.
 */
export function htmlToPlainText(html: string, maxLength = MAX_PLAIN_TEXT_LENGTH): string {
  const parts: string[] = [];
  // Enough raw text for the cut, with room for the entities and blanks that shrink it.
  let gathered = 0;
  const budget = 2 * maxLength + 16;
  const readTag = tagReader(html);
  // Letter case folded in ASCII only, so that every position stays that of the fragment.
  const lower = html.replace(/[A-Z]+/g, (run) => run.toLowerCase());
  let position = 0;
  while (position < html.length && gathered < budget) {
    const next = html.indexOf("<", position);
    const textEnd = next === -1 ? html.length : next;
    if (textEnd > position) {
      const text = html.slice(position, Math.min(textEnd, position + budget - gathered));
      parts.push(text);
      gathered += text.length;
    }
    if (next === -1) break;
    const tag = readTag(next);
    if (tag === undefined) {
      parts.push("<");
      gathered += 1;
      position = next + 1;
      continue;
    }
    if (BLOCK_TAGS.has(tag.name)) parts.push("\n");
    else parts.push(" ");
    position =
      !tag.isClosing && !tag.isSelfClosing && HIDDEN_CONTENT_TAGS.has(tag.name)
        ? skipHiddenContent(html, lower, tag.name, tag.end)
        : tag.end;
  }
  const text = decodeEntities(parts.join(""))
    .replace(/[ \t\r\f\v\u00a0]+/g, " ")
    .replace(/ *\n[\s]*/g, "\n")
    .trim();
  if (text.length <= maxLength) return text;
  return `${text.slice(0, maxLength).trimEnd()}…`;
}
