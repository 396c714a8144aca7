import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import type { ReactNode } from "react";

import ThemeUtils from "../../utils/ThemeUtils";

import type { GroupTab } from "./groupTabs";

const Tab = createMaterialTopTabNavigator();

export type GroupTabsProps = {
  tabs: readonly GroupTab[];
  /** The page of one group, drawn when its tab is first opened. */
  renderTab: (tab: GroupTab) => ReactNode;
};

/** The merchant groups as tabs: a bar of their names above the open group's page. */
export default function GroupTabs({ tabs, renderTab }: GroupTabsProps) {
  return (
    <Tab.Navigator screenOptions={tabOptions}>
      {tabs.map((tab) => (
        <Tab.Screen key={tab.name} name={tab.name} options={{ title: tab.title }}>
          {() => renderTab(tab)}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}

const tabOptions = {
  swipeEnabled: false,
  lazy: true,
  tabBarScrollEnabled: true,
  tabBarItemStyle: { width: "auto" as const },
  tabBarLabelStyle: { fontWeight: "600" as const },
  tabBarActiveTintColor: ThemeUtils.primary_color,
  tabBarInactiveTintColor: ThemeUtils.grey_400,
  tabBarIndicatorStyle: { height: 2, backgroundColor: ThemeUtils.primary_color },
  tabBarPressColor: "transparent",
};
