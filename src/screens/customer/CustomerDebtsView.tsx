import type { TFunction } from "i18next";
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { LayoutAnimation, StyleSheet, Text, View } from "react-native";

import { useAppContext } from "../../app/store/AppContext";
import { PrimaryButton } from "../../components/buttons";
import Checkbox from "../../components/Checkbox";
import EmptyMessage from "../../components/EmptyMessage";
import FixedRowList from "../../components/FixedRowList";
import { MyActivityIndicator, ScreenLoadingIndicator } from "../../components/indicators";
import { useTranslation } from "../../i18n/useTranslation";
import { ROUTES_NAME } from "../../navigation/routes";
import { useAppNavigation } from "../../navigation/useAppNavigation";
import ApiUtils from "../../services/ApiUtils";
import { flagOf, idOf, nonEmptyText, optionalText, recordsOf } from "../../services/fields";
import { lineCodes, linesVerdict, type LinesRefusal } from "../../services/payRules";
import { isUsableList, isValidRecord, type Debt } from "../../services/records";
import { useRequestOwner } from "../../services/useRequestOwner";
import AppUtils from "../../utils/AppUtils";
import ThemeUtils from "../../utils/ThemeUtils";

import { formatTotal } from "./amounts";
import { useCustomerReloads } from "./customerReloads";
import DebtItem, { useDebtItemHeight } from "./DebtItem";
import {
  isAllTickedOf,
  receivedLines,
  untickedLine,
  withAllTicked,
  withTick,
} from "./debtSelection";
import { useNotch } from "./layout";
import NoPayNotice from "./NoPayNotice";
import { NO_LIST, ownerOf, replyList, type OwnedList } from "./ownedList";
import { onCustomerScreenRefocus, useStackScreenNavigation } from "./useCustomerScreenFocus";

// Rows enough to fill the tallest phone screen at once.
const INITIAL_ROWS = 8;

// Fixed texts of the failed creation, the same in both languages.
const CREATE_FAILED_TITLE = "Đã có lỗi xảy ra";
const CREATE_FAILED_MESSAGE = "Không thể tạo hóa đơn";
const WARNING_BUTTON = "OK";

// The list is only ever replaced whole, so a line's place is its identity.
const debtKey = (_debt: Debt, index: number) => String(index);

const lineText = (debt: Debt) => JSON.stringify(untickedLine(debt));

/**
 * The new lines, each ticked when a line exactly like it (every field as received) was ticked
 * in the list shown: a line that changed, or that an invoice took, keeps no tick.
 */
function withTicksCarriedOver(shown: readonly Debt[], lines: Debt[]): Debt[] {
  const ticked = new Set(shown.filter((debt) => debt.selected === true).map(lineText));
  if (ticked.size === 0) return lines;
  return lines.map((line) => (ticked.has(lineText(line)) ? withTick(line, true) : line));
}

/** Lines named under a text, one paragraph per kind of refusal. */
function namingLines(text: string, lines: readonly Debt[]): string {
  const codes = lineCodes(lines);
  return codes.length === 0 ? text : `${text}\n${codes.join(", ")}`;
}

/** What the pay rules' refusal says to the payer; none when there is no Pay to refuse. */
function refusalMessage(refusal: LinesRefusal, t: TFunction): string | undefined {
  switch (refusal.reason) {
    case "not_allowed":
      return undefined;
    case "none_ticked":
      return t("message:select_course_credit_subject_to_pay");
    case "unknown_amount":
      // A line without a price is never paid as 0, nor one whose price cannot be read.
      return [
        refusal.unpriced.length > 0 && namingLines(t("message:unpriced_amount"), refusal.unpriced),
        refusal.unreadable.length > 0 &&
          namingLines(t("message:unreadable_amount"), refusal.unreadable),
      ]
        .filter((part) => part !== false)
        .join("\n\n");
    case "zero":
      return t("message:nothing_to_pay");
    case "over_limit":
      return `${t("message:rule_maximum_transaction_amount")} \n${AppUtils.viCurrencyFormatter(refusal.limit.toString())}`;
  }
}

/** The customer's outstanding fee lines, ticked and paid through a new invoice. */
export default function CustomerDebtsView() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const screenNavigation = useStackScreenNavigation();
  const { hasNotch } = useNotch();
  const rowHeight = useDebtItemHeight();
  const { appData, merchant, customer } = useAppContext();
  const [list, setList] = useState<OwnedList<Debt>>(NO_LIST);
  const [isCreating, setIsCreating] = useState(false);
  // Guards the pay rules between a press and the render that shows the indicator.
  const isCreatingNow = useRef(false);
  const requests = useRequestOwner(screenNavigation);
  const { reloadWaitInvoice } = useCustomerReloads();

  const baseUrl = nonEmptyText(appData.AppServiceUrl);
  const merchantCode = nonEmptyText(idOf(merchant.MerchantCode));
  const customerID = nonEmptyText(idOf(customer.CustomerID));
  const canPay = flagOf(customer.AllowCreateNewInvoice);
  const owner = ownerOf(merchantCode, customerID);
  // Until a reply for the current customer has come, the lines of another one are not shown.
  const isLoading = list.owner !== owner;
  const debts = isLoading ? NO_LIST.items : list.items;
  const verdict = useMemo(() => linesVerdict(debts, { mayCreateInvoice: canPay }), [debts, canPay]);
  const { ticked, total } = verdict;
  const isAllTicked = useMemo(() => isAllTickedOf(debts), [debts]);

  // The service and customer shown now: a reply asked for another is not taken.
  const shownFor = JSON.stringify([baseUrl ?? null, owner]);
  const currentSubject = useRef(shownFor);
  useLayoutEffect(() => {
    currentSubject.current = shownFor;
  });
  const subject = useCallback(() => currentSubject.current, []);

  /** `keepTicks`: the lines still open keep the ticks they had (after a failed creation). */
  const sendDebtsLoad = ({ keepTicks = false } = {}) => {
    if (!baseUrl || !merchantCode || !customerID) return;
    const loadOwner = ownerOf(merchantCode, customerID);
    requests.send<unknown>({
      kind: "debts",
      subject,
      send: (callback) => ApiUtils.getCustomerDebts(baseUrl, merchantCode, customerID, callback),
      onReply: (reply) => {
        LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
        // An empty list is the service's answer "no open debts"; any other refused reply keeps
        // the lines shown, ticks included.
        let lines: Debt[] | undefined;
        if (Array.isArray(reply) && reply.length === 0) lines = [];
        else if (isUsableList<Debt>(reply)) lines = receivedLines(recordsOf<Debt>(reply));
        setList((current) => {
          const isShown = current.owner === loadOwner;
          const next =
            keepTicks && isShown && lines ? withTicksCarriedOver(current.items, lines) : lines;
          return replyList(current, loadOwner, next);
        });
      },
    });
  };
  const loadDebts = useEffectEvent(() => sendDebtsLoad());

  useEffect(() => {
    loadDebts();
  }, [appData, merchantCode, customerID]);

  useEffect(() => onCustomerScreenRefocus(screenNavigation, () => loadDebts()), [screenNavigation]);

  const handleCheckValueChange = useCallback((value: boolean, line: Debt) => {
    setList((current) => ({
      ...current,
      items: current.items.map((debt) => (debt === line ? withTick(debt, value) : debt)),
    }));
  }, []);

  const renderDebt = useCallback(
    ({ item }: { item: Debt }) => (
      <DebtItem item={item} disabled={!canPay} onCheckValueChange={handleCheckValueChange} />
    ),
    [canPay, handleCheckValueChange],
  );

  const handleSelectAll = useCallback((value: boolean) => {
    setList((current) => ({
      ...current,
      items: withAllTicked(current.items, value),
    }));
  }, []);

  const createInvoice = (lines: Debt[]) => {
    if (!baseUrl) return;
    isCreatingNow.current = true;
    setIsCreating(true);
    const email = customer.Email === null ? null : optionalText(customer.Email);
    // A debts reply on its way was asked before these lines were invoiced: it would bring them
    // back as payable.
    requests.drop("debts");
    requests.send<unknown>({
      kind: "create",
      subject,
      send: (callback) =>
        ApiUtils.createInvoice(
          baseUrl,
          merchantCode,
          customerID,
          optionalText(customer.CustomerName),
          email,
          lines,
          callback,
        ),
      onSettled: () => {
        isCreatingNow.current = false;
        setIsCreating(false);
      },
      onReply: (reply, { isFocused }) => {
        const invoiceNumber = isValidRecord(reply) ? nonEmptyText(idOf(reply.Message)) : undefined;
        if (invoiceNumber !== undefined) {
          if (isFocused) navigation.navigate(ROUTES_NAME.transaction_details, { invoiceNumber });
          return;
        }
        // No reply at all has already been reported by the service client's own alert.
        if (reply !== undefined && isFocused) {
          AppUtils.showMessage({ title: CREATE_FAILED_TITLE, message: CREATE_FAILED_MESSAGE });
        }
        // The service may have made the invoice all the same (its reply lost on the way): the
        // lines and the waiting invoice are asked again, so that it shows on the waiting card
        // and its lines are no longer offered. The lines still open keep their ticks.
        sendDebtsLoad({ keepTicks: true });
        reloadWaitInvoice();
      },
    });
  };

  const handlePay = () => {
    if (isCreatingNow.current) return;
    if (verdict.refusal === undefined) {
      createInvoice(ticked);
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
          onValueChange={handleSelectAll}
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
      <ScreenLoadingIndicator visible={isCreating} />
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
