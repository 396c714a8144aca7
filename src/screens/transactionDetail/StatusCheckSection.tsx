/*
 * Draws the status block of an invoice detail from its props: it sends no request and leaves the
 * time and the flags of each check to its caller. A press on the check button goes out through
 * onCheckAgain, and the outcome comes back as a new checkedAt, isChecking and isRecheck, the
 * values that useInvoiceDetail also returns. The guidance depends on isRecheck alone, so the
 * caller must render this block only for an invoice that is still waiting. The contact button
 * inside it also needs a merchant that can be told from the invoice.
 */
import { StyleSheet, Text, View } from "react-native";

import { BaseButton, TextButton } from "../../components/buttons";
import { MyActivityIndicator } from "../../components/indicators";
import { useTranslation } from "../../i18n/useTranslation";
import { textOf } from "../../services/fields";
import type { Invoice } from "../../services/records";
import { vietnamClockText } from "../../services/serviceTime";
import ThemeUtils from "../../utils/ThemeUtils";

import AddToCalendar from "./AddToCalendar";
import DetailSection, { SecondaryLine } from "./DetailSection";
import { useMerchantContact } from "./useMerchantContact";

/**
 * The path has to stay a literal, since the bundler resolves an image's require while it builds.
 */
const CHECK_ICON = require("../../../assets/images/icon/ic_bill.png");

export type StatusCheckSectionProps = {
  invoice: Invoice;
  /** When the service last answered for the invoice; undefined before its first answer. */
  checkedAt: number | undefined;
  /**
   * Independent of checkedAt: during a repeated check both are set, and the earlier time stays
   * beside the indicator.
   */
  isChecking: boolean;
  /** Whether the last answer came after the first reading, and so after the payer went to pay. */
  isRecheck: boolean;
  /**
   * Not held back here while isChecking is true, so the caller has to accept a call during a
   * running check.
   */
  onCheckAgain: () => void;
};

/**
 * A waiting invoice's status as the service last gave it: when that was, in Vietnam's time,
 * "Check again", "Add to calendar" and, once the payer is back and the service still says
 * waiting, what to do next.
 */
export default function StatusCheckSection({
  invoice,
  checkedAt,
  isChecking,
  isRecheck,
  onCheckAgain,
}: StatusCheckSectionProps) {
  const { t } = useTranslation();
  // Called on every render, even when the guidance is hidden, because hooks must run in the same
  // order each time. Undefined means no merchant code could be told, and the contact button is
  // then left out.
  const openContact = useMerchantContact(invoice);
  const checkTitle = t("action:check_again");
  // A known time wins over a running check. Without one, a running check gives the checking text,
  // and an idle block gives "", which keeps the text element from being rendered at all. The
  // comparison is with undefined, so a time of 0 would still count as a time.
  const checkedText =
    checkedAt === undefined
      ? isChecking
        ? t("common:checking")
        : ""
      : t("common:checked_at", { time: vietnamClockText(checkedAt) });

  // The guidance lines use their own text as key, so no two of them may read the same.
  return (
    <DetailSection icon={CHECK_ICON} testID="status-check">
      <View style={styles.checkedRow}>
        {checkedText !== "" && (
          <SecondaryLine
            style={styles.checkedText}
            testID="checked-at"
            accessibilityLiveRegion="polite"
          >
            {checkedText}
          </SecondaryLine>
        )}
        {isChecking && <MyActivityIndicator size="small" />}
      </View>
      {isRecheck && (
        <View style={styles.guidance} testID="status-guidance">
          <Text style={styles.guidanceTitle}>{t("message:payment_not_confirmed")}</Text>
          {[
            t("message:keep_invoice_code", { code: textOf(invoice.code) }),
            t("message:transfer_confirmed_within_minutes"),
            t("message:check_again_later"),
            t("message:still_not_confirmed"),
          ].map((line) => (
            <Text key={line} style={styles.guidanceLine}>
              {`• ${line}`}
            </Text>
          ))}
          {openContact !== undefined && (
            <TextButton title={t("screen:contact")} style={styles.contact} onPress={openContact} />
          )}
        </View>
      )}
      <View style={styles.actions}>
        <BaseButton
          style={styles.action}
          onPress={onCheckAgain}
          accessibilityLabel={checkTitle}
          testID="check-again"
        >
          <Text style={styles.actionTitle}>{checkTitle}</Text>
        </BaseButton>
        <AddToCalendar invoice={invoice} style={styles.action} titleStyle={styles.actionTitle} />
      </View>
    </DetailSection>
  );
}

/**
 * The row's minimum height keeps the buttons below from jumping when its text or indicator appears
 * or goes. The text may shrink so that a long one wraps beside the indicator, and the two actions
 * wrap onto a second row when the width is too small.
 */
const styles = StyleSheet.create({
  checkedRow: {
    flexDirection: "row",
    alignItems: "center",
    columnGap: ThemeUtils.RELATIVE_SPACING / 2,
    minHeight: ThemeUtils.regular_line_height,
  },
  checkedText: { flexShrink: 1 },
  guidance: {
    marginTop: ThemeUtils.RELATIVE_SPACING,
    padding: ThemeUtils.RELATIVE_SPACING,
    rowGap: ThemeUtils.RELATIVE_SPACING / 2,
    borderRadius: ThemeUtils.component_border_radius / 3,
    backgroundColor: ThemeUtils.yellow_50,
  },
  guidanceTitle: {
    fontSize: ThemeUtils.regular_fs,
    lineHeight: ThemeUtils.regular_line_height,
    fontWeight: "500",
    color: ThemeUtils.black,
  },
  guidanceLine: {
    fontSize: ThemeUtils.regular_fs,
    lineHeight: ThemeUtils.regular_line_height,
    color: ThemeUtils.black,
  },
  // the button's own width is the body's; here it is as wide as its title
  contact: {
    width: "auto",
    height: ThemeUtils.button_height * 0.75,
    alignSelf: "flex-start",
  },
  actions: {
    flexDirection: "row",
    flexWrap: "wrap",
    gap: ThemeUtils.RELATIVE_SPACING,
    marginTop: ThemeUtils.RELATIVE_SPACING,
  },
  action: {
    width: "auto",
    height: ThemeUtils.button_height * 0.75,
    paddingHorizontal: ThemeUtils.spacing,
    borderWidth: 1,
    borderColor: ThemeUtils.primary_color,
    borderRadius: ThemeUtils.component_border_radius / 3,
    backgroundColor: ThemeUtils.white,
  },
  actionTitle: {
    color: ThemeUtils.primary_color,
    fontSize: ThemeUtils.regular_fs,
    fontWeight: "500",
  },
});
