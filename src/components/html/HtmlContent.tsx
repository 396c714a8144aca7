import RenderHTML, {
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from "@native-html/render";
import { memo, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text } from "react-native";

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
