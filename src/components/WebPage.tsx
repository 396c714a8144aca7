import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";
import { WebView } from "react-native-webview";

export type WebPageProps = {
  uri: string;
  /** What a screen reader calls the page. */
  title?: string;
  /** Called when the first load has ended, whether the page loaded or failed. */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
};

const ANY_ORIGIN = ["*"];

// Every navigation stays inside this view, whatever its origin; links that ask for a new window
// open here too instead of in a second window the app could not show.
export default function WebPage({ uri, title, onLoadEnd, style }: WebPageProps) {
  return (
    <WebView
      source={{ uri }}
      accessibilityLabel={title}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={() => true}
      setSupportMultipleWindows={false}
      onLoadEnd={onLoadEnd}
      style={[styles.page, style]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
