import { memo, useMemo, type ReactNode } from "react";
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from "react-native";

import { useTranslation } from "../../i18n/useTranslation";
import { isAllowedLink } from "../../utils/linkPolicy";
import { openOutsideLink } from "../../utils/openOutsideLink";
import ThemeUtils from "../../utils/ThemeUtils";

import { htmlToPlainText, isRenderableHtml, MAX_HTML_DEPTH, MAX_HTML_ELEMENTS } from "./htmlLimits";
import HtmlPicture from "./HtmlPicture";
import { parseHtml, type HtmlElement, type HtmlNode } from "./parseHtml";

/** Styles per tag name (`div`, `p`, `b`...); a tag's text styles pass on to what it holds. */
export type HtmlTagStyles = Partial<Record<string, TextStyle>>;

export type HtmlContentProps = {
  /** An HTML fragment from the service; absent or empty draws nothing. */
  html?: string | null;
  contentWidth: number;
  tagsStyles?: HtmlTagStyles;
  baseStyle?: TextStyle;
};

/** Web pages, and the phone numbers and e-mail addresses of contact blocks. */
export const isOpenableLink = isAllowedLink;

// Elements laid out as blocks, one below the other; everything else flows in a line of text.
const BLOCK_TAGS = new Set([
  "address",
  "article",
  "aside",
  "blockquote",
  "center",
  "dd",
  "details",
  "div",
  "dl",
  "dt",
  "fieldset",
  "figcaption",
  "figure",
  "footer",
  "form",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "header",
  "hr",
  "legend",
  "li",
  "main",
  "nav",
  "ol",
  "p",
  "pre",
  "section",
  "summary",
  "table",
  "tbody",
  "tfoot",
  "thead",
  "tr",
  "ul",
]);
const LIST_TAGS = new Set(["ul", "ol", "menu"]);
const BULLET = "•";
const HEADING_RANK: Record<string, number> = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 5, h6: 6 };
// A heading's size and its space above and below, in multiples of the text size around it.
const HEADING_SCALE: Record<string, [size: number, margin: number]> = {
  h1: [2, 0.67],
  h2: [1.5, 0.83],
  h3: [1.17, 1],
  h4: [1, 1.33],
  h5: [0.83, 1.67],
  h6: [0.67, 2.33],
};

const TEXT_STYLE_KEYS = new Set<string>([
  "color",
  "fontFamily",
  "fontSize",
  "fontStyle",
  "fontWeight",
  "fontVariant",
  "letterSpacing",
  "lineHeight",
  "textAlign",
  "textDecorationLine",
  "textDecorationColor",
  "textDecorationStyle",
  "textTransform",
  "writingDirection",
]);

/** A style split into what the text inside takes over and what the element's own box takes. */
function splitStyle(style: TextStyle | undefined): [TextStyle, ViewStyle] {
  const text: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style ?? {})) {
    if (TEXT_STYLE_KEYS.has(key)) text[key] = value;
    else box[key] = value;
  }
  return [text as TextStyle, box as ViewStyle];
}

// What a tag looks like before the caller's styles, as a browser draws it.
function defaultStyle(tag: string, fontSize: number): TextStyle | undefined {
  const heading = HEADING_SCALE[tag];
  if (heading) {
    const size = heading[0] * fontSize;
    return { fontSize: size, fontWeight: "bold", marginVertical: heading[1] * size };
  }
  switch (tag) {
    case "p":
    case "blockquote":
    case "figure":
    case "dl":
      return {
        marginVertical: fontSize,
        marginHorizontal: tag === "p" || tag === "dl" ? 0 : (40 / 14) * fontSize,
      };
    case "ul":
    case "ol":
    case "menu":
      return { marginVertical: fontSize };
    case "dd":
      return { marginLeft: (40 / 14) * fontSize };
    case "b":
    case "strong":
    case "th":
    case "dt":
      return { fontWeight: "bold" };
    case "i":
    case "em":
    case "cite":
    case "var":
    case "dfn":
    case "address":
      return { fontStyle: "italic" };
    case "u":
    case "ins":
      return { textDecorationLine: "underline" };
    case "s":
    case "strike":
    case "del":
      return { textDecorationLine: "line-through" };
    case "a":
      return { color: ThemeUtils.primary_color, textDecorationLine: "underline" };
    case "small":
    case "sub":
    case "sup":
      return { fontSize: 0.83 * fontSize };
    case "big":
      return { fontSize: 1.2 * fontSize };
    case "center":
      return { textAlign: "center" };
    default:
      return undefined;
  }
}

type Drawing = {
  contentWidth: number;
  tagsStyles?: HtmlTagStyles;
  openLink: (href: string) => void;
  /** A running number for the keys of what one fragment draws. */
  key: number;
};

type TextLeaf = { text: string; isPreformatted: boolean };
type InlineNode =
  | { kind: "text"; leaf: TextLeaf }
  | { kind: "break" }
  | { kind: "span"; element: HtmlElement; children: InlineNode[] };

/** The inline content of a run, with its text leaves in order for the pass over blanks. */
function collectInline(
  nodes: HtmlNode[],
  isPreformatted: boolean,
  leaves: (TextLeaf | "break")[],
): InlineNode[] {
  return nodes.map((node): InlineNode => {
    if (node.kind === "text") {
      const leaf = { text: node.text, isPreformatted };
      leaves.push(leaf);
      return { kind: "text", leaf };
    }
    if (node.tag === "br") {
      leaves.push("break");
      return { kind: "break" };
    }
    return {
      kind: "span",
      element: node,
      children: collectInline(node.children, isPreformatted, leaves),
    };
  });
}

/**
 * Blanks as a browser shows them: a run of them is one space, none at the start or the end of a
 * line; preformatted text keeps its own. True when any text is left.
 */
function collapseBlanks(leaves: (TextLeaf | "break")[]): boolean {
  let isAfterBlank = true;
  for (const leaf of leaves) {
    if (leaf === "break") {
      isAfterBlank = true;
      continue;
    }
    if (leaf.isPreformatted) {
      isAfterBlank = false;
      continue;
    }
    let text = leaf.text.replace(/[ \t\n\r\f]+/g, " ");
    if (isAfterBlank && text.startsWith(" ")) text = text.slice(1);
    if (text !== "") isAfterBlank = text.endsWith(" ");
    leaf.text = text;
  }
  // No blank before a break or at the end of the run.
  let isLineEnd = true;
  for (let index = leaves.length - 1; index >= 0; index -= 1) {
    const leaf = leaves[index];
    if (leaf === "break") {
      isLineEnd = true;
      continue;
    }
    if (!isLineEnd || leaf.isPreformatted) {
      if (leaf.text !== "") isLineEnd = false;
      continue;
    }
    leaf.text = leaf.text.replace(/ +$/, "");
    if (leaf.text !== "") isLineEnd = false;
  }
  return leaves.some((leaf) => leaf !== "break" && leaf.text !== "") || leaves.includes("break");
}

function textOfInline(nodes: InlineNode[]): string {
  return nodes
    .map((node) =>
      node.kind === "text"
        ? node.leaf.text
        : node.kind === "break"
          ? "\n"
          : textOfInline(node.children),
    )
    .join("");
}

function drawInline(nodes: InlineNode[], fontSize: number, drawing: Drawing): ReactNode[] {
  return nodes.map((node) => {
    const key = drawing.key++;
    if (node.kind === "text") return node.leaf.text;
    if (node.kind === "break") return "\n";
    const { tag, attributes } = node.element;
    const [ownText] = splitStyle({
      ...defaultStyle(tag, fontSize),
      ...drawing.tagsStyles?.[tag],
    });
    const size = typeof ownText.fontSize === "number" ? ownText.fontSize : fontSize;
    const children = drawInline(node.children, size, drawing);
    const href = tag === "a" ? attributes.href : undefined;
    if (href !== undefined) {
      return (
        <Text
          key={key}
          style={ownText}
          accessibilityRole="link"
          onPress={() => drawing.openLink(href)}
        >
          {children}
        </Text>
      );
    }
    return (
      <Text key={key} style={ownText}>
        {children}
      </Text>
    );
  });
}

/** One line of text of a block: the inline nodes between two blocks or pictures. */
function drawRun(
  nodes: HtmlNode[],
  textStyle: TextStyle,
  heading: number | undefined,
  isPreformatted: boolean,
  drawing: Drawing,
): ReactNode {
  const leaves: (TextLeaf | "break")[] = [];
  const inline = collectInline(nodes, isPreformatted, leaves);
  if (!collapseBlanks(leaves)) return null;
  const fontSize =
    typeof textStyle.fontSize === "number" ? textStyle.fontSize : ThemeUtils.small_fs;
  const key = drawing.key++;
  // A fragment's headings stand below the screen's title, which is the screen's one level-1
  // heading: its h1 is read as level 2, h2 as level 3 and so on, h5 and h6 both as level 6.
  const headingProps =
    heading === undefined
      ? {}
      : {
          accessibilityRole: "header" as const,
          accessibilityLabel: textOfInline(inline),
          "aria-level": Math.min(heading + 1, 6),
        };
  return (
    <Text key={key} style={textStyle} {...headingProps}>
      {drawInline(inline, fontSize, drawing)}
    </Text>
  );
}

/** The content of a block: its runs of text, its blocks and its pictures, one below the other. */
function drawContent(
  nodes: HtmlNode[],
  textStyle: TextStyle,
  heading: number | undefined,
  isPreformatted: boolean,
  drawing: Drawing,
): ReactNode[] {
  const drawn: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const endRun = () => {
    if (run.length > 0) drawn.push(drawRun(run, textStyle, heading, isPreformatted, drawing));
    run = [];
  };
  for (const node of nodes) {
    if (node.kind === "element" && node.tag === "img") {
      endRun();
      drawn.push(drawPicture(node, textStyle, drawing));
    } else if (node.kind === "element" && BLOCK_TAGS.has(node.tag)) {
      endRun();
      drawn.push(drawBlock(node, textStyle, drawing));
    } else if (node.kind === "element" && containsBlock(node)) {
      // An inline element around blocks (a link around paragraphs): its blocks are drawn as
      // blocks, each with the element's text style.
      endRun();
      const [ownText] = splitStyle({
        ...defaultStyle(node.tag, fontSizeOf(textStyle)),
        ...drawing.tagsStyles?.[node.tag],
      });
      drawn.push(
        ...drawContent(
          node.children,
          { ...textStyle, ...ownText },
          heading,
          isPreformatted,
          drawing,
        ),
      );
    } else {
      run.push(node);
    }
  }
  endRun();
  return drawn.filter((node) => node !== null);
}

function containsBlock(element: HtmlElement): boolean {
  return element.children.some(
    (child) =>
      child.kind === "element" &&
      (BLOCK_TAGS.has(child.tag) || child.tag === "img" || containsBlock(child)),
  );
}

function fontSizeOf(style: TextStyle): number {
  return typeof style.fontSize === "number" ? style.fontSize : ThemeUtils.small_fs;
}

function drawPicture(element: HtmlElement, textStyle: TextStyle, drawing: Drawing): ReactNode {
  const { src, alt, width, height } = element.attributes;
  const key = drawing.key++;
  if (src === undefined)
    return alt ? (
      <Text key={key} style={textStyle}>
        {alt}
      </Text>
    ) : null;
  const alignSelf =
    textStyle.textAlign === "center"
      ? "center"
      : textStyle.textAlign === "right"
        ? "flex-end"
        : "flex-start";
  return (
    <HtmlPicture
      key={key}
      uri={src}
      label={alt}
      width={width}
      height={height}
      maxWidth={drawing.contentWidth}
      style={{ alignSelf }}
    />
  );
}

function drawBlock(element: HtmlElement, inherited: TextStyle, drawing: Drawing): ReactNode {
  const { tag, attributes, children } = element;
  const key = drawing.key++;
  const [ownText, box] = splitStyle({
    ...defaultStyle(tag, fontSizeOf(inherited)),
    ...drawing.tagsStyles?.[tag],
  });
  const textStyle: TextStyle = {
    ...inherited,
    ...ownText,
    ...(attributes.align ? { textAlign: attributes.align } : {}),
  };
  if (tag === "hr") return <View key={key} style={[styles.rule, box]} />;
  if (LIST_TAGS.has(tag)) {
    let number = 0;
    const items = children.map((child) => {
      if (child.kind === "element" && child.tag === "li") {
        number += 1;
        return drawItem(child, tag === "ol" ? `${number}.` : BULLET, textStyle, drawing);
      }
      return drawContent([child], textStyle, undefined, false, drawing);
    });
    return (
      <View key={key} style={[styles.list, box]}>
        {items}
      </View>
    );
  }
  if (tag === "li") return drawItem(element, BULLET, textStyle, drawing);
  const heading = HEADING_RANK[tag];
  const content = drawContent(children, textStyle, heading, tag === "pre", drawing);
  if (content.length === 0 && Object.keys(box).length === 0) return null;
  return (
    <View key={key} style={[tag === "tr" && styles.row, box]}>
      {content}
    </View>
  );
}

function drawItem(
  item: HtmlElement,
  marker: string,
  textStyle: TextStyle,
  drawing: Drawing,
): ReactNode {
  const key = drawing.key++;
  const [ownText, box] = splitStyle({ ...drawing.tagsStyles?.li });
  const itemText = { ...textStyle, ...ownText };
  return (
    <View key={key} style={[styles.item, box]}>
      {/* A bullet is the list's look; a number says where the item stands, so it is read. */}
      <Text
        style={[itemText, styles.marker]}
        {...(marker === BULLET
          ? { importantForAccessibility: "no" as const, "aria-hidden": true }
          : {})}
      >
        {marker}
      </Text>
      <View style={styles.itemContent}>
        {drawContent(item.children, itemText, undefined, false, drawing)}
      </View>
    </View>
  );
}

function HtmlContent({ html, contentWidth, tagsStyles, baseStyle }: HtmlContentProps) {
  const { t } = useTranslation();
  const text = typeof html === "string" ? html : "";
  // A fragment too deep or too large to draw at once is shown as its text alone.
  const isDrawable = useMemo(() => isRenderableHtml(text), [text]);
  const tree = useMemo(
    () =>
      isDrawable && text !== ""
        ? parseHtml(text, { maxDepth: MAX_HTML_DEPTH, maxElements: MAX_HTML_ELEMENTS })
        : undefined,
    [text, isDrawable],
  );
  const plainText = useMemo(
    () => (isDrawable ? undefined : htmlToPlainText(text)),
    [text, isDrawable],
  );
  const drawn = useMemo(() => {
    if (tree === undefined) return null;
    const drawing: Drawing = {
      contentWidth,
      tagsStyles,
      // Links in service HTML follow the app's one link rule: "javascript:", "data:", "intent:"
      // or app schemes in a fragment open nothing and show the error alert.
      openLink: (href) => void openOutsideLink(href, t),
      key: 0,
    };
    const rootStyle: TextStyle = { ...styles.base, ...baseStyle };
    const [text, box] = splitStyle(rootStyle);
    return <View style={box}>{drawContent(tree.children, text, undefined, false, drawing)}</View>;
  }, [tree, contentWidth, tagsStyles, baseStyle, t]);

  if (plainText !== undefined) {
    return (
      <Text style={styles.plainText} testID="html-plain-text">
        {plainText}
      </Text>
    );
  }
  return drawn;
}

export default memo(HtmlContent);

const styles = StyleSheet.create({
  base: {
    fontSize: ThemeUtils.small_fs,
    color: ThemeUtils.black,
  },
  plainText: {
    fontSize: ThemeUtils.regular_fs,
    color: ThemeUtils.black,
  },
  list: {},
  item: { flexDirection: "row" },
  marker: {
    minWidth: 2 * ThemeUtils.small_fs,
    textAlign: "right",
    paddingRight: ThemeUtils.small_fs / 2,
  },
  itemContent: { flex: 1 },
  row: { flexDirection: "row", flexWrap: "wrap", gap: ThemeUtils.small_fs / 2 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: ThemeUtils.grey_400,
    marginVertical: ThemeUtils.small_fs / 2,
  },
});
