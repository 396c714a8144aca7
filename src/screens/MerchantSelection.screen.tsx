import { StatusBar } from "expo-status-bar";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { useAppContext } from "../app/store/AppContext";
import { useAppDataRequest } from "../app/store/appDataRequest";
import {
  getStartAppDataFromStorage,
  getStartGroupsFromStorage,
  setStartGroupsToStorage,
} from "../app/store/storage";
import ApiUtils from "../services/ApiUtils";
import { nonEmptyText, recordsOf } from "../services/fields";
import { isUsableList, type AppData, type MerchantGroup } from "../services/records";
import ThemeUtils from "../utils/ThemeUtils";

import GroupsUnavailable from "./merchantSelection/GroupsUnavailable";
import GroupTabs from "./merchantSelection/groupTabNavigator";
import { toGroupTabs, type GroupTab } from "./merchantSelection/groupTabs";
import Header from "./merchantSelection/Header";
import MerchantsListContainer from "./merchantSelection/MerchantsListContainer";

// Where the groups request stands: not sent (no service named yet), under way, or answered.
type GroupsLoad = "idle" | "loading" | "answered";

export default function MerchantSelectionScreen() {
  const { appData } = useAppContext();
  const appDataRequest = useAppDataRequest();
  const baseUrl = nonEmptyText(appData.AppServiceUrl);
  // The groups sent ahead at the start, when they landed before this screen was first drawn: its
  // first render draws their tabs, with no request of its own.
  const [landed] = useState(() => landedGroups(appData));
  const [groups, setGroups] = useState<MerchantGroup[]>(landed?.records ?? []);
  const [groupsLoad, setGroupsLoad] = useState<GroupsLoad>(landed ? "answered" : "idle");
  const tabs = useMemo(() => toGroupTabs(groups), [groups]);
  // Once a groups reply was taken, the stored groups of the last run are of no more use.
  const hasGroupsReply = useRef(landed?.isUsable ?? false);

  useEffect(() => {
    if (landed?.isUsable) setStartGroupsToStorage(landed.records);
    // Only what was drawn at the first render is stored here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The last run's groups are drawn at once while the requests go out as on a first start;
  // they count only together with the app data that named their service.
  useEffect(() => {
    Promise.all([getStartAppDataFromStorage(), getStartGroupsFromStorage()]).then(
      ([storedAppData, storedGroups]) => {
        if (storedAppData && storedGroups && !hasGroupsReply.current) setGroups(storedGroups);
      },
    );
  }, []);

  const loadGroups = useCallback(() => {
    if (!baseUrl) return;
    ApiUtils.getMerchantGroups(baseUrl, (reply) => {
      // Only record-shaped groups become tabs: one null among them must not take the screen down.
      // Any other reply keeps the groups shown before.
      if (isUsableList<MerchantGroup>(reply)) {
        const records = recordsOf<MerchantGroup>(reply);
        hasGroupsReply.current = true;
        setGroups(records);
        setStartGroupsToStorage(records);
      }
      setGroupsLoad("answered");
    });
  }, [baseUrl]);

  useEffect(() => {
    // The reply drawn at the first render answered this app data already.
    if (landed?.appData !== appData) loadGroups();
  }, [loadGroups, appData, landed]);

  // Nothing to draw below the header, and nothing more on its way: a reply without usable
  // groups, or an app-data request that ended without naming the service.
  const isStuck =
    tabs.length === 0 && (baseUrl ? groupsLoad === "answered" : appDataRequest.status === "failed");

  // The app data first: the groups follow by themselves once it names the service.
  const retry = () => {
    if (!baseUrl) {
      appDataRequest.retry();
      return;
    }
    setGroupsLoad("loading");
    loadGroups();
  };

  // Back online: ask again for the groups (the app data is asked for again by the start-up).
  const { reconnects } = appDataRequest;
  useEffect(() => {
    if (reconnects > 0 && isStuck && baseUrl) loadGroups();
    // Only a new reconnection asks again, not a change of what is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reconnects]);

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <Header />
      <View style={styles.body}>
        {tabs.length > 0 ? (
          <GroupTabs tabs={tabs} renderTab={renderGroup} />
        ) : isStuck ? (
          <GroupsUnavailable onRetry={retry} />
        ) : null}
      </View>
    </View>
  );
}

/** The groups' reply that landed ahead of the screen, read as the screen reads its own replies. */
function landedGroups(appData: AppData) {
  const baseUrl = nonEmptyText(appData.AppServiceUrl);
  const landed = baseUrl ? ApiUtils.takeLandedGroups(baseUrl) : undefined;
  if (!landed) return undefined;
  // Only record-shaped groups become tabs: one null among them must not take the screen down.
  const isUsable = isUsableList<MerchantGroup>(landed.reply);
  return {
    appData,
    isUsable,
    records: isUsable ? recordsOf<MerchantGroup>(landed.reply) : [],
  };
}

const renderGroup = (tab: GroupTab) => <MerchantsListContainer groupId={tab.groupId} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeUtils.white },
  body: { flex: 1, backgroundColor: ThemeUtils.blue_50 },
});
