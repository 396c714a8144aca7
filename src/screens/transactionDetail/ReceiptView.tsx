/*
 * Lays out a finished Receipt as a single column of label and value rows, parted by thin rules.
 * The texts arrive already translated and formatted, so nothing is computed here and the printed
 * receipt cannot differ in wording from the shared message. The outer view carries the element id
 * that the web's print style looks for.
 */
import { StyleSheet, Text, View } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

import { paymentRows, type Receipt } from "./receipt";
import { RECEIPT_PRINT_ID } from "./receiptIds";

// A paper receipt's width: it reads the same on a phone, in a wide window and on an A4 sheet.
const RECEIPT_MAX_WIDTH = 560;

/**
 * Takes the same label and value pair that the receipt holds, so that a pair can be spread
 * straight into it. The strong style comes last in each style list and therefore wins over the
 * row's own size and colour.
 */
function Row({
  label,
  value,
  isStrong = false,
}: {
  label: string;
  value: string;
  isStrong?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, isStrong && styles.strong]}>{label}</Text>
      <Text style={[styles.value, isStrong && styles.strong]}>{value}</Text>
    </View>
  );
}

/** The receipt on paper: the facts in a fixed order, labels at the left and values at the right. */
export default function ReceiptView({ receipt }: { receipt: Receipt }) {
  // The number, name and customer rows are drawn even when their value is blank, while paymentRows
  // drops a blank gateway or time: with a gateway but no time, one row follows the total. Fee
  // lines are keyed by position because two lines may carry the same product code.
  return (
    <View style={styles.paper} nativeID={RECEIPT_PRINT_ID} testID="receipt">
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {receipt.title}
      </Text>
      <Text style={styles.merchant}>{receipt.merchant}</Text>
      <View style={styles.rule} />
      <Row {...receipt.invoiceNumber} />
      <Row {...receipt.payerName} />
      <Row {...receipt.payerID} />
      <View style={styles.rule} />
      <Text style={styles.heading}>{receipt.feesTitle}</Text>
      {receipt.lines.map((line, index) => (
        <View key={index} style={styles.row} testID="receipt-line">
          <View style={styles.label}>
            <Text style={styles.lineCode}>{line.code}</Text>
            {line.description !== "" && <Text style={styles.lineText}>{line.description}</Text>}
          </View>
          <Text style={styles.value}>{line.amount}</Text>
        </View>
      ))}
      <View style={styles.rule} />
      <Row {...receipt.total} isStrong />
      {paymentRows(receipt).map((row) => (
        <Row key={row.label} {...row} />
      ))}
    </View>
  );
}

/**
 * The paper fills a narrow container and stops growing at its maximum: 400 wide in a space of 400,
 * but 560 and centred in a space of 1200. The label style serves both a text and, in the fee
 * lines, a view around two texts; there it gives the width, and lineCode and lineText set their
 * own size and colour.
 */
const styles = StyleSheet.create({
  paper: {
    width: "100%",
    maxWidth: RECEIPT_MAX_WIDTH,
    alignSelf: "center",
    backgroundColor: ThemeUtils.white,
    padding: 2 * ThemeUtils.RELATIVE_SPACING,
    borderRadius: ThemeUtils.component_border_radius / 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ThemeUtils.grey_300,
  },
  title: {
    textAlign: "center",
    fontSize: ThemeUtils.large_fs,
    fontWeight: "bold",
    color: ThemeUtils.black,
  },
  merchant: {
    textAlign: "center",
    fontSize: ThemeUtils.regular_fs,
    color: ThemeUtils.black,
    marginTop: ThemeUtils.RELATIVE_SPACING / 2,
  },
  rule: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ThemeUtils.grey_400,
    marginVertical: ThemeUtils.RELATIVE_SPACING,
  },
  heading: {
    fontSize: ThemeUtils.regular_fs,
    fontWeight: "500",
    color: ThemeUtils.black,
    marginBottom: ThemeUtils.RELATIVE_SPACING / 2,
  },
  row: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "flex-start",
    columnGap: ThemeUtils.RELATIVE_SPACING,
    paddingVertical: ThemeUtils.RELATIVE_SPACING / 4,
  },
  label: {
    flex: 1,
    fontSize: ThemeUtils.small_fs,
    color: ThemeUtils.grey_600,
  },
  value: {
    flexShrink: 1,
    textAlign: "right",
    fontSize: ThemeUtils.small_fs,
    color: ThemeUtils.black,
  },
  strong: {
    fontSize: ThemeUtils.regular_fs,
    fontWeight: "bold",
    color: ThemeUtils.black,
  },
  lineCode: {
    fontSize: ThemeUtils.small_fs,
    color: ThemeUtils.black,
  },
  lineText: {
    fontSize: ThemeUtils.small_fs,
    color: ThemeUtils.grey_600,
  },
});
