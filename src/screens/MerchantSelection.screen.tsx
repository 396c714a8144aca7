import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { StatusBar } from "expo-status-bar";
import { useEffect, useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";

import { useAppContext } from "../app/AppContext";
import ApiUtils from "../services/ApiUtils";
import { nonEmptyText, recordsOf } from "../services/fields";
import { isUsableList, type MerchantGroup } from "../services/records";
import AppUtils from "../utils/AppUtils";
import ThemeUtils from "../utils/ThemeUtils";
import Header from "./merchantSelection/Header";
import { toGroupTabs } from "./merchantSelection/groupTabs";
import MerchantsListContainer from "./merchantSelection/MerchantsListContainer";

const Tab = createMaterialTopTabNavigator();

export default function MerchantSelectionScreen() {
  const { appData } = useAppContext();
  const [groups, setGroups] = useState<MerchantGroup[]>([]);
  const tabs = useMemo(() => toGroupTabs(groups), [groups]);

  useEffect(() => {
    const baseUrl = nonEmptyText(appData.AppServiceUrl);
    if (!baseUrl) return;
    ApiUtils.getMerchantGroups(baseUrl, (reply) => {
      // Only record-shaped groups become tabs: one null among them must not take the screen down.
      if (isUsableList<MerchantGroup>(reply)) setGroups(recordsOf<MerchantGroup>(reply));
    });
  }, [appData]);

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <Header />
      <View style={styles.body}>
        {AppUtils.isEmptyArray(tabs) ? null : (
          <Tab.Navigator screenOptions={tabOptions}>
            {tabs.map((tab) => (
              <Tab.Screen key={tab.name} name={tab.name} options={{ title: tab.title }}>
                {() => <MerchantsListContainer groupId={tab.groupId} />}
              </Tab.Screen>
            ))}
          </Tab.Navigator>
        )}
      </View>
    </View>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeUtils.white },
  body: { flex: 1, backgroundColor: ThemeUtils.blue_50 },
});
