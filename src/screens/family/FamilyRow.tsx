/*
 * Draws the card of one family member: a pressable head with logo, name, ID and merchant, then a
 * body chosen by the state's kind, then a remove button. The card fetches nothing and holds no
 * state; what it shows comes in as props, and each press goes back out through a callback. In the
 * loaded state the invoices pass through shownInvoices together with the given time, and each one
 * returned becomes a pressable line with its code, due date, mark and total. The head and the
 * remove button stand outside the state checks, so a member can be opened or removed while the
 * amounts are loading or have failed.
 */
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import type { FamilyMember } from "../../components/family/family";
import { useTranslation } from "../../i18n/useTranslation";
import { textOf, wholeTextOf } from "../../services/fields";
import type { Merchant } from "../../services/records";
import { formatDong, formatTotal } from "../../utils/amounts";
import AppUtils from "../../utils/AppUtils";
import ThemeUtils from "../../utils/ThemeUtils";

import { shownInvoices, type DueMark, type RowState } from "./familyRules";

/**
 * The data to draw and the four actions of the card. None of the callbacks but onOpenInvoice gets
 * an argument, so the parent has to bind the others to this member when it renders the row.
 */
export type FamilyRowProps = {
  /**
   * CustomerName may be empty, and merchant is the text shown when the merchant's record gives no
   * name.
   */
  member: FamilyMember;
  /**
   * May be undefined: the card is still drawn, with member.merchant as the merchant's name.
   */
  merchant: Merchant | undefined;
  /**
   * Its kind decides which other fields can be read: open and invoices are used only under
   * "loaded", after the check has narrowed the type.
   */
  state: RowState;
  /**
   * The time handed to shownInvoices. As it is a prop, the card does not read the clock itself,
   * and the marks are worked out again only when the card is rendered again.
   */
  now: number;
  onOpen: () => void;
  /**
   * Gets the code of the pressed invoice, the same text that its line shows.
   */
  onOpenInvoice: (code: string) => void;
  /**
   * Reachable only in the failed state, the one that draws the retry button.
   */
  onRetry: () => void;
  /**
   * Called straight from the press: the card asks for no confirmation, so any question to the user
   * belongs in the handler.
   */
  onRemove: () => void;
};

// Dark on the orange of the waiting state: white on it would fall short of the contrast small
// text needs.
const MARK_COLORS: Record<
  Exclude<DueMark, undefined>,
  { backgroundColor: string; color: string }
> = {
  due_soon: { backgroundColor: ThemeUtils.yellow_700, color: ThemeUtils.black },
  lapsed: { backgroundColor: ThemeUtils.danger_red, color: ThemeUtils.white },
};

/** One kept person: who, at which merchant, what is open, what waits and what is due. */
export default function FamilyRow({
  member,
  merchant,
  state,
  now,
  onOpen,
  onOpenInvoice,
  onRetry,
  onRemove,
}: FamilyRowProps) {
  const { t } = useTranslation();
  // The `||` lets an empty name fall back as well, where `??` would keep it and leave the merchant
  // line blank.
  const merchantName = textOf(merchant?.MerchantName) || member.merchant;
  // When this is empty the image gets no source, and the grey circle from its style stands in the
  // logo's place.
  const logo = wholeTextOf(merchant?.LogoUrl);
  // With an empty name and the ID "KH01", the heading reads "KH01", and so does the name in the
  // remove button's label.
  const name = member.CustomerName !== "" ? member.CustomerName : member.CustomerID;

  // Invoice keys join index and code, so a code listed twice still gives distinct keys: "0:A1" and
  // "1:A1". The due line is left out when dueDateOf returns an empty text. The note about unknown
  // lines appears only for a count above zero, and the note about no waiting invoices depends on
  // the list in the state, not on what shownInvoices returns. A new DueMark value needs an entry
  // in MARK_COLORS to compile, but its label would silently read as due soon, since the text tests
  // for "lapsed" alone.
  return (
    <View style={styles.row} testID="family-row">
      <Pressable
        style={({ pressed }) => [styles.head, pressed && styles.pressed]}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={`${name} ${member.CustomerID}, ${merchantName}`}
        testID="family-open"
      >
        <Image
          source={logo ? { uri: logo } : undefined}
          resizeMode={ThemeUtils.fast_image_resize_policy}
          style={styles.logo}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.id} numberOfLines={1} testID="family-customer-id">
            {member.CustomerID}
          </Text>
          <Text style={styles.merchant} numberOfLines={2} testID="family-merchant-name">
            {merchantName}
          </Text>
        </View>
      </Pressable>

      {state.kind === "loading" && (
        <Text style={styles.note} testID="family-row-loading">
          {t("family:loading")}
        </Text>
      )}
      {state.kind === "failed" && (
        <View style={styles.failed} testID="family-row-failed">
          <Text style={styles.failedText} accessibilityRole="alert">
            {t("family:failed")}
          </Text>
          <Pressable
            style={({ pressed }) => [styles.smallButton, pressed && styles.pressed]}
            onPress={onRetry}
            accessibilityRole="button"
          >
            <Text style={styles.smallButtonText}>{t("action:try_again")}</Text>
          </Pressable>
        </View>
      )}
      {state.kind === "loaded" && (
        <View testID="family-row-amounts">
          <View style={styles.amountLine}>
            <Text style={styles.label}>{t("family:open_amount")}</Text>
            <Text style={styles.amount} testID="family-open-amount">
              {formatDong(state.open.amount)}
            </Text>
          </View>
          {state.open.unknownLines > 0 && (
            <Text style={styles.note}>
              {t("family:unknown_lines", { count: state.open.unknownLines })}
            </Text>
          )}
          {shownInvoices(state.invoices, now).map((invoice, index) => (
            <Pressable
              key={`${index}:${invoice.code}`}
              style={({ pressed }) => [styles.invoice, pressed && styles.pressed]}
              onPress={() => onOpenInvoice(invoice.code)}
              accessibilityRole="button"
              testID="family-invoice"
            >
              <View style={styles.invoiceText}>
                <Text style={styles.invoiceCode}>{invoice.code}</Text>
                {dueDateOf(invoice.expired) !== "" && (
                  <Text style={styles.note}>
                    {t("family:due", { date: dueDateOf(invoice.expired) })}
                  </Text>
                )}
              </View>
              {invoice.mark !== undefined && (
                <Text
                  style={[styles.mark, MARK_COLORS[invoice.mark]]}
                  testID={`family-mark-${invoice.mark}`}
                >
                  {t(invoice.mark === "lapsed" ? "family:lapsed" : "family:due_soon")}
                </Text>
              )}
              <Text style={styles.invoiceAmount}>{formatTotal(invoice.total)}</Text>
            </Pressable>
          ))}
          {state.invoices.length === 0 && (
            <Text style={styles.note}>{t("family:no_waiting_invoices")}</Text>
          )}
        </View>
      )}

      <Pressable
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={t("a11y:remove_from_family", { name })}
        hitSlop={ThemeUtils.RELATIVE_SPACING / 2}
      >
        <Text style={styles.removeText}>{t("family:remove")}</Text>
      </Pressable>
    </View>
  );
}

/** A due date as shown; none when the invoice names none (never today's date in its place). */
const dueDateOf = (expired: unknown) =>
  typeof expired === "string" && expired !== "" ? AppUtils.getShortDate(expired) : "";

/**
 * Scales with the control height: a height of 40 would give a logo of 48, and half of that, 24, as
 * its radius makes it a circle. It has to be declared before the style sheet, which reads it as
 * soon as the module loads.
 */
const LOGO_SIZE = 1.2 * ThemeUtils.component_control_height;

/**
 * The who and invoiceText blocks take the free width, so long names wrap inside them while marks
 * and amounts stay at the right. The mark style sets no colours, because MARK_COLORS adds them per
 * mark; its hidden overflow is what clips the background to the rounded corners of a Text on iOS.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: ThemeUtils.white,
    borderRadius: ThemeUtils.component_border_radius / 2,
    padding: ThemeUtils.RELATIVE_SPACING,
    marginBottom: ThemeUtils.RELATIVE_SPACING,
  },
  head: { flexDirection: "row", alignItems: "center" },
  pressed: { opacity: 0.6 },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    backgroundColor: ThemeUtils.grey_100,
    marginRight: ThemeUtils.RELATIVE_SPACING,
  },
  who: { flex: 1 },
  name: { fontSize: ThemeUtils.large_fs, fontWeight: "600", color: ThemeUtils.black },
  id: { fontSize: ThemeUtils.regular_fs, color: ThemeUtils.grey_600 },
  merchant: { fontSize: ThemeUtils.small_fs, color: ThemeUtils.grey_600 },
  amountLine: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "baseline",
    marginTop: ThemeUtils.RELATIVE_SPACING,
  },
  label: { fontSize: ThemeUtils.regular_fs, color: ThemeUtils.grey_600 },
  amount: { fontSize: ThemeUtils.large_fs, fontWeight: "bold", color: ThemeUtils.black },
  note: { fontSize: ThemeUtils.small_fs, color: ThemeUtils.grey_600, marginTop: 4 },
  invoice: {
    flexDirection: "row",
    alignItems: "center",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ThemeUtils.grey_300,
    marginTop: ThemeUtils.RELATIVE_SPACING / 2,
    paddingTop: ThemeUtils.RELATIVE_SPACING / 2,
  },
  invoiceText: { flex: 1 },
  invoiceCode: { fontSize: ThemeUtils.regular_fs, color: ThemeUtils.black },
  invoiceAmount: {
    fontSize: ThemeUtils.regular_fs,
    fontWeight: "600",
    color: ThemeUtils.black,
    marginLeft: ThemeUtils.RELATIVE_SPACING / 2,
  },
  mark: {
    fontSize: ThemeUtils.tiny_fs,
    fontWeight: "bold",
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: "hidden",
  },
  failed: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginTop: ThemeUtils.RELATIVE_SPACING,
    padding: ThemeUtils.RELATIVE_SPACING / 2,
    backgroundColor: ThemeUtils.red_50,
    borderRadius: 4,
  },
  failedText: { flex: 1, fontSize: ThemeUtils.small_fs, color: ThemeUtils.red_600 },
  smallButton: {
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: ThemeUtils.primary_color,
    marginLeft: ThemeUtils.RELATIVE_SPACING / 2,
  },
  smallButtonText: { fontSize: ThemeUtils.small_fs, color: ThemeUtils.primary_color },
  remove: { alignSelf: "flex-end", marginTop: ThemeUtils.RELATIVE_SPACING / 2 },
  removeText: { fontSize: ThemeUtils.small_fs, color: ThemeUtils.grey_600 },
});
