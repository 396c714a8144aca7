import RenderHTML, {
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from "@native-html/render";
import { memo, useMemo } from "react";

import { openURL } from "../utils/adapters/linking";

export type HtmlContentProps = {
  /** An HTML fragment from the service; absent or empty draws nothing. */
  html?: string | null;
  contentWidth: number;
  tagsStyles?: MixedStyleRecord;
  baseStyle?: MixedStyleDeclaration;
};

// The renderer draws native views and never runs scripts; these tags are dropped outright so that
// nothing embedded (frames, plug-ins) or hidden (script text) reaches the screen.
const IGNORED_TAGS = ["script", "noscript", "iframe", "object", "embed", "template"];

// Web pages, and the phone numbers and e-mail addresses of contact blocks.
const OPENABLE_LINK = /^(https?:\/\/|tel:|mailto:)/i;

export function isOpenableLink(href: unknown): href is string {
  return typeof href === "string" && OPENABLE_LINK.test(href.trim());
}

// Links in service HTML open outside the app only with a harmless scheme: "javascript:",
// "data:", "intent:" or app schemes in a fragment are ignored.
const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (isOpenableLink(href)) openURL(href.trim()).catch(() => {});
    },
  },
};

function HtmlContent({ html, contentWidth, tagsStyles, baseStyle }: HtmlContentProps) {
  const source = useMemo(() => ({ html: typeof html === "string" ? html : "" }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      tagsStyles={tagsStyles}
      baseStyle={baseStyle}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={renderersProps}
    />
  );
}

export default memo(HtmlContent);
