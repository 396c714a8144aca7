import { useEffect } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { WebView } from "react-native-webview";
import type { ShouldStartLoadRequest } from "react-native-webview/lib/WebViewTypes";

import { useTranslation } from "../../i18n/useTranslation";
import { isAllowedLink, isWebPageLink } from "../../utils/linkPolicy";
import { openOutsideLink } from "../../utils/openOutsideLink";

export type WebPageProps = {
  /** A web page address (http or https); callers check it with `isWebPageLink`. */
  uri: string;
  /** What a screen reader calls the page. */
  title?: string;
  /** Called when the first load has ended, whether the page loaded or failed. */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
};

// Every address reaches `handleNavigation`, which holds the app's link rule: the web view hands
// an address outside its origin list straight to the platform (phone apps, "intent:"), unchecked.
const ANY_ORIGIN = ["*"];

// Documents a page may make for itself: empty frames, and frames inside the page from its data.
const IN_PAGE_DOCUMENT = /^about:(blank|srcdoc)$/i;
const IN_FRAME_DOCUMENT = /^(data|blob):/i;

// Every web page loads inside this view, whatever its origin; links that ask for a new window
// open here too instead of in a second window the app could not show. Phone and e-mail links go
// to their apps through the app's link rule; any other scheme (file:, intent:, javascript:, app
// schemes) is not followed.
// The page gets no bridge to the app (no onMessage, no injected script), no files, no location,
// no camera or microphone, no windows of its own and no plain-HTTP parts inside an https page.
export default function WebPage({ uri, title, onLoadEnd, style }: WebPageProps) {
  const { t } = useTranslation();
  const isWebPage = isWebPageLink(uri);

  // Anything but a web page ("file:", "javascript:", "data:", app schemes) is not loaded at all;
  // the load is over at once, so no loading indicator stays up.
  useEffect(() => {
    if (!isWebPage) onLoadEnd?.();
  }, [isWebPage, onLoadEnd]);

  const handleNavigation = (request: ShouldStartLoadRequest) => {
    if (isWebPageLink(request.url) || IN_PAGE_DOCUMENT.test(request.url)) return true;
    if (request.isTopFrame === false && IN_FRAME_DOCUMENT.test(request.url)) return true;
    if (isAllowedLink(request.url)) openOutsideLink(request.url, t);
    return false;
  };

  if (!isWebPage) return <View accessibilityLabel={title} style={[styles.page, style]} />;

  return (
    <WebView
      source={{ uri }}
      accessibilityLabel={title}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={handleNavigation}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      mediaCapturePermissionGrantType="deny"
      allowsLinkPreview={false}
      webviewDebuggingEnabled={false}
      onLoadEnd={onLoadEnd}
      style={[styles.page, style]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
