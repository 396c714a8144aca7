import { useCallback, useMemo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useAppContext } from "../../app/store/AppContext";
import { PrimaryButton } from "../../components/buttons";
import Checkbox from "../../components/Checkbox";
import EmptyMessage from "../../components/EmptyMessage";
import FixedRowList from "../../components/FixedRowList";
import { MyActivityIndicator, ScreenLoadingIndicator } from "../../components/indicators";
import { useTranslation } from "../../i18n/useTranslation";
import { flagOf } from "../../services/fields";
import { linesVerdict } from "../../services/payRules";
import type { Debt } from "../../services/records";
import { useRequestOwner } from "../../services/useRequestOwner";
import AppUtils from "../../utils/AppUtils";
import ThemeUtils from "../../utils/ThemeUtils";

import { formatTotal } from "./amounts";
import DebtItem, { useDebtItemHeight } from "./DebtItem";
import { isAllTickedOf } from "./debtSelection";
import { useNotch } from "./layout";
import NoPayNotice from "./NoPayNotice";
import { refusalMessage } from "./payRefusal";
import { useCustomerDebts } from "./useCustomerDebts";
import { useStackScreenNavigation } from "./useCustomerScreenFocus";
import { useInvoiceCreation } from "./useInvoiceCreation";

// Rows enough to fill the tallest phone screen at once.
const INITIAL_ROWS = 8;

const WARNING_BUTTON = "OK";

// The list is only ever replaced whole, so a line's place is its identity.
const debtKey = (_debt: Debt, index: number) => String(index);

/**
 * The customer's outstanding fee lines, ticked and paid through a new invoice: the lines come
 * from `useCustomerDebts`, the pay rules decide what Pay does, `useInvoiceCreation` makes it.
 */
export default function CustomerDebtsView() {
  const { t } = useTranslation();
  const screenNavigation = useStackScreenNavigation();
  const { hasNotch } = useNotch();
  const rowHeight = useDebtItemHeight();
  const { customer } = useAppContext();
  const requests = useRequestOwner(screenNavigation);
  const load = useCustomerDebts(requests, screenNavigation);
  const creation = useInvoiceCreation(requests, load);
  const { isLoading, debts, tick, tickAll } = load;

  const canPay = flagOf(customer.AllowCreateNewInvoice);
  const verdict = useMemo(() => linesVerdict(debts, { mayCreateInvoice: canPay }), [debts, canPay]);
  const { ticked, total } = verdict;
  const isAllTicked = useMemo(() => isAllTickedOf(debts), [debts]);

  const renderDebt = useCallback(
    ({ item }: { item: Debt }) => (
      <DebtItem item={item} disabled={!canPay} onCheckValueChange={tick} />
    ),
    [canPay, tick],
  );

  const handlePay = () => {
    // Guards the pay rules between a press and the render that shows the indicator.
    if (creation.isCreatingNow()) return;
    if (verdict.refusal === undefined) {
      creation.create(ticked);
      return;
    }
    const message = refusalMessage(verdict.refusal, t);
    if (message === undefined) return;
    AppUtils.showMessage({ title: t("message:warning"), message, actionTitle: WARNING_BUTTON });
  };

  if (isLoading) {
    return (
      <View style={styles.centre}>
        <MyActivityIndicator />
      </View>
    );
  }

  if (debts.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyMessage showImage />
      </View>
    );
  }

  return (
    <View style={styles.container}>
      {!canPay && <NoPayNotice />}
      {canPay && (
        <View style={styles.payBar}>
          {/* read out again, without moving focus, whenever a tick changes the total */}
          <View
            style={[styles.totalColumn, ThemeUtils.never_narrower_than_a_word]}
            accessibilityLiveRegion="polite"
            aria-live="polite"
            aria-atomic
            testID="debts-total-region"
          >
            <Text style={styles.totalLabel}>{t("common:in_total")}</Text>
            <Text style={styles.total} testID="debts-total">
              {formatTotal(total)}
            </Text>
          </View>
          <PrimaryButton
            title={`${t("action:pay")} (${ticked.length})`}
            style={styles.payButton}
            onPress={handlePay}
          />
        </View>
      )}
      <View style={styles.selectAllRow}>
        <Checkbox
          value={isAllTicked}
          label={`${t("common:all")} (${debts.length})`}
          disabled={!canPay}
          onValueChange={tickAll}
        />
      </View>
      {/* Only the rows in and near the view are drawn: a tick redraws its own row and the
          totals above, and a thousand lines open as fast as ten. */}
      <FixedRowList
        data={debts}
        rowHeight={rowHeight}
        paddingBottom={(hasNotch ? 4 : 2) * ThemeUtils.component_control_height}
        keyExtractor={debtKey}
        renderItem={renderDebt}
        initialRows={INITIAL_ROWS}
        nestedScrollEnabled
        testID="debts-list"
      />
      <ScreenLoadingIndicator visible={creation.isCreating} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: ThemeUtils.white,
  },
  centre: {
    flex: 1,
    alignItems: "center",
    paddingTop: ThemeUtils.spacing,
  },
  empty: {
    flex: 1,
    backgroundColor: ThemeUtils.white,
  },
  payBar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: ThemeUtils.spacing,
    paddingVertical: ThemeUtils.RELATIVE_SPACING,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ThemeUtils.grey_400,
  },
  totalColumn: {
    flex: 1,
    marginRight: ThemeUtils.RELATIVE_SPACING,
  },
  totalLabel: {
    fontSize: ThemeUtils.small_fs,
  },
  total: {
    fontSize: ThemeUtils.large_fs,
    color: ThemeUtils.red_500,
  },
  payButton: {
    backgroundColor: ThemeUtils.red_500,
    width: 2.5 * ThemeUtils.component_control_height,
    // gives way to the total's words when large text leaves the bar too narrow for both
    flexShrink: 1,
    height: 0.9 * ThemeUtils.component_control_height,
    borderRadius: ThemeUtils.component_border_radius / 3,
  },
  selectAllRow: {
    paddingHorizontal: ThemeUtils.spacing,
    paddingVertical: ThemeUtils.RELATIVE_SPACING,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ThemeUtils.grey_400,
  },
});
