import { memo } from "react";
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from "react-native";

import Checkbox from "../../components/Checkbox";
import { useTranslation } from "../../i18n/useTranslation";
import { textOf } from "../../services/fields";
import { priceOf } from "../../services/payRules";
import type { Debt } from "../../services/records";
import ThemeUtils from "../../utils/ThemeUtils";

import { formatDong } from "./amounts";

export type DebtItemProps = {
  item: Debt;
  disabled?: boolean;
  /** Called with the box's new value and the line it belongs to. */
  onCheckValueChange?: (value: boolean, item: Debt) => void;
  onPress?: (item: Debt) => void;
};

/** A row's height at the normal text size. */
export const DEBT_ITEM_HEIGHT = 150;

/**
 * A row's height at a text scale: the row's lines grow with the text, so the row grows with them
 * (never below its normal height). The list places rows from this height, so both read it here.
 */
export function debtItemHeight(fontScale: number) {
  const scale = Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
  return Math.ceil(DEBT_ITEM_HEIGHT * scale);
}

/** The row height at the text scale now in force; follows a change of the setting. */
export function useDebtItemHeight() {
  return debtItemHeight(useWindowDimensions().fontScale);
}

/** One fee line: its tick box, then its code, description and price. */
function DebtItem({ item, disabled = false, onCheckValueChange, onPress }: DebtItemProps) {
  const { t } = useTranslation();
  const height = useDebtItemHeight();
  const code = textOf(item?.code);
  const isTicked = item?.selected === true;
  const description = textOf(item?.Description);
  const linePrice = priceOf(item);
  // A line without a price awaits its amount: it says so rather than showing a made-up 0 ₫; one
  // whose price cannot be read shows no amount.
  let price = "";
  if (linePrice.kind === "priced") price = formatDong(linePrice.amount);
  else if (linePrice.kind === "unpriced") price = t("message:amount_not_set");
  // a screen reader names the box by what the line is for and costs, then by its code
  const boxName = [description, price, code].filter((part) => part.length > 0).join(", ");
  const content = (
    <>
      <Checkbox
        value={isTicked}
        disabled={disabled}
        accessibilityLabel={boxName}
        onValueChange={(value) => onCheckValueChange?.(value, item)}
      />
      <View style={styles.texts}>
        <Text style={[styles.text, styles.code]} numberOfLines={3}>
          {code}
        </Text>
        <Text style={[styles.text, styles.description]} numberOfLines={3}>
          {description}
        </Text>
        <Text style={[styles.text, styles.price]} numberOfLines={3}>
          {price}
        </Text>
      </View>
    </>
  );
  // Without a row action the row is a plain view: a disabled pressable around the box would
  // mark the box disabled too on the web.
  if (onPress === undefined) {
    return (
      <View style={[styles.row, { height }]} testID="debt-item">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={[styles.row, { height }]}
      onPress={() => onPress(item)}
      accessible={false}
      testID="debt-item"
    >
      {content}
    </Pressable>
  );
}

export default memo(DebtItem);

const styles = StyleSheet.create({
  row: {
    width: "100%",
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: ThemeUtils.spacing,
    backgroundColor: ThemeUtils.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ThemeUtils.grey_400,
    overflow: "hidden",
  },
  texts: {
    flex: 1,
    marginLeft: ThemeUtils.spacing,
  },
  text: {
    fontSize: ThemeUtils.regular_fs,
    lineHeight: ThemeUtils.regular_line_height,
    textAlign: "right",
  },
  code: {
    fontWeight: "bold",
  },
  description: {
    color: ThemeUtils.grey_600,
  },
  price: {
    fontWeight: "bold",
    color: ThemeUtils.red_500,
  },
});
