import RenderHTML, {
  defaultHTMLElementModels,
  type DomVisitorCallbacks,
  type HTMLElementModelRecord,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from "@native-html/render";
import { memo, useMemo } from "react";
import { StyleSheet, Text } from "react-native";

import { useTranslation } from "../../i18n/useTranslation";
import { isAllowedLink } from "../../utils/linkPolicy";
import { openOutsideLink } from "../../utils/openOutsideLink";
import ThemeUtils from "../../utils/ThemeUtils";

import { htmlToPlainText, isRenderableHtml } from "./htmlLimits";

export type HtmlContentProps = {
  /** An HTML fragment from the service; absent or empty draws nothing. */
  html?: string | null;
  contentWidth: number;
  tagsStyles?: MixedStyleRecord;
  baseStyle?: MixedStyleDeclaration;
};

// The renderer draws native views and never runs scripts; these tags are dropped outright so that
// nothing embedded (frames, plug-ins) or hidden (script text) reaches the screen.
const UNSAFE_TAGS = ["script", "noscript", "iframe", "object", "embed", "template"];
// Tags the renderer has no view for: it would draw nothing of them anyway and warn about each.
// They are dropped on purpose here, so that a warning of the renderer points at something new.
const UNDRAWN_TAGS = [
  // form controls
  "form",
  "input",
  "button",
  "select",
  "textarea",
  "label",
  "fieldset",
  "legend",
  "meter",
  "progress",
  "output",
  "details",
  "summary",
  "dialog",
  // the document's metadata
  "head",
  "base",
  "link",
  "meta",
  "title",
  // media, drawings and image maps
  "audio",
  "video",
  "canvas",
  "svg",
  "math",
  "map",
  "area",
];
const IGNORED_TAGS = [...UNSAFE_TAGS, ...UNDRAWN_TAGS];

// Pictures come from the web or inline (bank tickets carry a data: PNG); any other source
// ("javascript:", "file:", app schemes) is dropped before a view is asked to load it.
const PICTURE_SOURCE = /^(https?:\/\/|data:image\/)/i;
const domVisitors: DomVisitorCallbacks = {
  onElement: (element) => {
    // A tag left unfinished at the end of a fragment ("<a ") reaches here without attributes.
    const src = element.attribs?.src;
    if (src !== undefined && !PICTURE_SOURCE.test(src.trim())) delete element.attribs.src;
  },
};

// A fragment's headings stand below the screen's title, which is the screen's one level-1 heading:
// its h1 is read as level 2, h2 as level 3 and so on, h5 and h6 both as level 6. A phone hears a
// header; the web gets the level too (a heading of that rank).
const HEADING_TAGS = ["h1", "h2", "h3", "h4", "h5", "h6"] as const;
const headingModels: HTMLElementModelRecord = Object.fromEntries(
  HEADING_TAGS.map((tag, rank) => [
    tag,
    // All six share one shape; only the tag name differs.
    (defaultHTMLElementModels[tag] as typeof defaultHTMLElementModels.h1).extend({
      getReactNativeProps: (tnode) => ({
        native: {
          accessible: true,
          accessibilityLabel: tnode.domNode === null ? undefined : textOf(tnode.domNode),
          accessibilityRole: "header",
          "aria-level": Math.min(rank + 2, 6),
        },
      }),
    }),
  ]),
);

/** The text of an element of the fragment, its children's text in order. */
function textOf(node: { children?: unknown[]; data?: unknown }): string {
  if (typeof node.data === "string") return node.data;
  return (node.children ?? []).map((child) => textOf(child as typeof node)).join("");
}

/** Web pages, and the phone numbers and e-mail addresses of contact blocks. */
export const isOpenableLink = isAllowedLink;

function HtmlContent({ html, contentWidth, tagsStyles, baseStyle }: HtmlContentProps) {
  const { t } = useTranslation();
  const text = typeof html === "string" ? html : "";
  // A fragment too deep or too large for the renderer is shown as its text alone.
  const plainText = useMemo(
    () => (isRenderableHtml(text) ? undefined : htmlToPlainText(text)),
    [text],
  );
  const source = useMemo(() => ({ html: plainText === undefined ? text : "" }), [text, plainText]);
  // Links in service HTML follow the app's one link rule: "javascript:", "data:", "intent:" or
  // app schemes in a fragment open nothing and show the error alert.
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event, href) => openOutsideLink(href, t) } }),
    [t],
  );
  if (plainText !== undefined) {
    return (
      <Text style={styles.plainText} testID="html-plain-text">
        {plainText}
      </Text>
    );
  }
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      tagsStyles={tagsStyles}
      baseStyle={baseStyle}
      ignoredDomTags={IGNORED_TAGS}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
      customHTMLElementModels={headingModels}
    />
  );
}

export default memo(HtmlContent);

const styles = StyleSheet.create({
  plainText: {
    fontSize: ThemeUtils.regular_fs,
    color: ThemeUtils.black,
  },
});
