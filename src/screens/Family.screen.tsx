/*
 * Shows the people kept as family, each with open debts and waiting invoices, under one total. The
 * family comes from useFamily and goes to useFamilyLoads, which gives each member a row state;
 * those states feed the total, the rows and an effect that keeps payment reminders up to date. A
 * row hands its actions back here, to open a page, ask again or remove the person. The bookkeeping
 * of the reminders lives in refs, so updating it causes no new render.
 */
import { useNavigation } from "@react-navigation/native";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAppContext } from "../app/store/AppContext";
import BackgroundGradient from "../components/BackgroundGradient";
import { FAMILY_LIMIT, memberKey, useFamily } from "../components/family/family";
import { remindOfWaitingInvoices } from "../components/family/reminders";
import { screenHeaderOptions } from "../components/header/screenHeaderOptions";
import { useTranslation } from "../i18n/useTranslation";
import { ROUTES_NAME } from "../navigation/routes";
import { useAppNavigation } from "../navigation/useAppNavigation";
import { nonEmptyText } from "../services/fields";
import { formatDong } from "../utils/amounts";
import ThemeUtils from "../utils/ThemeUtils";

import FamilyRow from "./family/FamilyRow";
import { familyTotalOf } from "./family/familyRules";
import { useFamilyLoads } from "./family/useFamilyLoads";

export default function FamilyScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const stackNavigation = useNavigation();
  const { bottom } = useSafeAreaInsets();
  const { appData } = useAppContext();
  const { family, isRead, isFull, remove } = useFamily();
  const { rowStateOf, merchantOf, retry } = useFamilyLoads(
    family,
    nonEmptyText(appData.AppServiceUrl),
  );
  // The time the marks are read against: the opening's, renewed with each retry.
  const [now, setNow] = useState(() => Date.now());

  const title = t("family:title");
  // Runs again when the title changes, so a change of language reaches the header too.
  useLayoutEffect(() => {
    stackNavigation.setOptions(screenHeaderOptions({ title, style: styles.header }));
  }, [stackNavigation, title]);

  // The states stand in the same order as the family, and the effect below relies on that when it
  // pairs them by index.
  const rowStates = family.map(rowStateOf);
  const total = familyTotalOf(rowStates);

  // Each row's waiting invoices, once landed, keep the person's reminders in line (on a phone,
  // once the user agrees; the first row with one asks). One after another, so one question at most.
  const reminded = useRef(new Map<string, string>());
  // The tail of the chain: each new reminder job is hung on the one before, so two rows landing
  // together are handled in turn.
  const reminders = useRef<Promise<void>>(Promise.resolve());
  const hasAsked = useRef(false);
  // Without a dependency list this runs after every render; the comparison with what was last
  // handled keeps it from repeating work.
  useEffect(() => {
    family.forEach((member, index) => {
      const state = rowStates[index]!;
      // Leaves out only this member; a loading or failed row keeps the reminders it already had.
      if (state.kind !== "loaded") return;
      const key = memberKey(member);
      // Only the invoice codes and due times count, for example [["HD7","2027-03-20T00:00:00"]]. A
      // new due time passes the invoices on again, while a change in the amount alone does not.
      const seen = JSON.stringify(state.invoices.map(({ code, expired }) => [code, expired]));
      if (reminded.current.get(key) === seen) return;
      reminded.current.set(key, seen);
      // A row without invoices leaves the question to a later row, yet its empty list is still
      // passed on. The flag is set here, not when the job runs, so a second row in the same pass
      // already gets mayAsk as false.
      const mayAsk = !hasAsked.current && state.invoices.length > 0;
      if (mayAsk) hasAsked.current = true;
      reminders.current = reminders.current.then(() =>
        remindOfWaitingInvoices(member, state.invoices, { mayAsk, isWhole: true }),
      );
    });
  });

  // The empty message waits for isRead, so nobody is told that the family is empty while it is
  // still being read. The total card needs at least one member.
  return (
    <BackgroundGradient style={styles.screen}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: ThemeUtils.spacing + bottom }]}
        testID="family-screen"
      >
        {family.length > 0 && (
          <View style={styles.totalCard} testID="family-total-card">
            <Text style={styles.totalLabel}>{t("family:open_total")}</Text>
            <Text style={styles.total} testID="family-total">
              {formatDong(total.amount)}
            </Text>
            {!total.isComplete && <Text style={styles.note}>{t("family:total_incomplete")}</Text>}
            <Text style={styles.note} testID="family-count">
              {t("family:count", { count: family.length, limit: FAMILY_LIMIT })}
            </Text>
          </View>
        )}
        {isFull && (
          <Text style={styles.full} testID="family-full">
            {t("family:full", { limit: FAMILY_LIMIT })}
          </Text>
        )}
        {isRead && family.length === 0 && (
          <Text style={styles.empty} testID="family-empty">
            {t("family:empty")}
          </Text>
        )}
        {family.map((member) => (
          <FamilyRow
            key={memberKey(member)}
            member={member}
            merchant={merchantOf(member)}
            state={rowStateOf(member)}
            now={now}
            onOpen={() =>
              navigation.navigate(ROUTES_NAME.customer, {
                customerID: member.CustomerID,
                merchantID: member.merchant,
              })
            }
            onOpenInvoice={(invoiceNumber) =>
              navigation.navigate(ROUTES_NAME.transaction_details, { invoiceNumber })
            }
            onRetry={() => {
              // The new time goes to all rows, so an invoice on another row may change its mark as
              // well, while only this member is asked for again.
              setNow(Date.now());
              retry(member);
            }}
            onRemove={() => void remove(member)}
          />
        ))}
      </ScrollView>
    </BackgroundGradient>
  );
}

/**
 * The header style is not used in the markup: it goes to the navigator through the screen options.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { backgroundColor: ThemeUtils.white },
  content: { padding: ThemeUtils.RELATIVE_SPACING },
  totalCard: {
    backgroundColor: ThemeUtils.white,
    borderRadius: ThemeUtils.component_border_radius / 2,
    padding: ThemeUtils.RELATIVE_SPACING,
    marginBottom: ThemeUtils.RELATIVE_SPACING,
    alignItems: "center",
  },
  totalLabel: { fontSize: ThemeUtils.regular_fs, color: ThemeUtils.grey_600 },
  total: {
    fontSize: ThemeUtils.title_2_fs,
    fontWeight: "bold",
    color: ThemeUtils.primary_color,
    marginVertical: 4,
  },
  note: { fontSize: ThemeUtils.small_fs, color: ThemeUtils.grey_600, textAlign: "center" },
  full: {
    fontSize: ThemeUtils.regular_fs,
    color: ThemeUtils.red_600,
    backgroundColor: ThemeUtils.red_50,
    padding: ThemeUtils.RELATIVE_SPACING,
    borderRadius: 4,
    marginBottom: ThemeUtils.RELATIVE_SPACING,
  },
  empty: {
    fontSize: ThemeUtils.regular_fs,
    color: ThemeUtils.grey_600,
    textAlign: "center",
    marginTop: ThemeUtils.spacing,
  },
});
