import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Platform, StyleSheet, View, useWindowDimensions } from "react-native";
import { TabView, type SceneRendererProps } from "react-native-tab-view";

import { useColumnWidth } from "../../components/layout/AppColumn";
import { useTranslation } from "../../i18n/useTranslation";

import CustomerDebtsView from "./CustomerDebtsView";
import CustomerPaidsView from "./CustomerPaidsView";
import CustomerTabBar, { type CustomerTabRoute } from "./CustomerTabBar";
import CustomerTransactionHistoryView from "./CustomerTransactionHistoryView";

const TABS = [
  { key: "first", title: "transaction_status:debts", View: CustomerDebtsView },
  { key: "second", title: "transaction_status:paid", View: CustomerPaidsView },
  {
    key: "third",
    title: "transaction_status:transaction_history",
    View: CustomerTransactionHistoryView,
  },
] as const;

const VIEWS: Record<string, (typeof TABS)[number]["View"]> = Object.fromEntries(
  TABS.map((tab) => [tab.key, tab.View]),
);

/**
 * A tab's page. The pages not shown stay in the page beside the shown one, hidden from a screen
 * reader by the tab view; on the web they are inert as well, so that Tab never walks into a page
 * nobody sees.
 */
function TabPage({ isShown, children }: { isShown: boolean; children: ReactNode }) {
  const page = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (Platform.OS === "web" && page.current) page.current.inert = !isShown;
  }, [isShown]);
  return (
    <View
      ref={(view) => {
        page.current = view as unknown as HTMLElement | null;
      }}
      style={styles.page}
    >
      {children}
    </View>
  );
}

const renderTabBar = (props: Parameters<typeof CustomerTabBar>[0]) => <CustomerTabBar {...props} />;

/**
 * The debts, paid and history tabs. A tab's view is created when it is first opened and kept,
 * with its state, while the screen lives; tabs change only through the bar, never by a swipe.
 */
export type CustomerTabsProps = {
  /** The height of the page the tabs stick to the top of; the window's until it is known. */
  pageHeight?: number;
};

export default function CustomerTabs({ pageHeight }: CustomerTabsProps) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const width = useColumnWidth();
  const [index, setIndex] = useState(0);
  const [initialLayout] = useState(() => ({ width, height }));

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: CustomerTabRoute }) => {
      const Scene = VIEWS[route.key];
      if (Scene === undefined) return null;
      return (
        <TabPage isShown={TABS[index]?.key === route.key}>
          <Scene />
        </TabPage>
      );
    },
    [index],
  );

  const routes = useMemo<CustomerTabRoute[]>(
    () => TABS.map(({ key, title }) => ({ key, title: t(title) })),
    [t],
  );

  return (
    <View style={[styles.frame, { height: pageHeight ?? height }]} testID="customer-tabs">
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        initialLayout={initialLayout}
        lazy
        swipeEnabled={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: "100%" },
  page: { flex: 1 },
});
