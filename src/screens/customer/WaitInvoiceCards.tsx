import { useState } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import TextButton from "../../components/buttons/TextButton";
import { WaitInvoiceCard } from "../../components/cards";
import { useTranslation } from "../../i18n/useTranslation";
import { textOf } from "../../services/fields";
import type { Invoice } from "../../services/records";
import ThemeUtils from "../../utils/ThemeUtils";

/**
 * How many cards are drawn at first, and how many more each "Show more" adds. A customer has one
 * or two waiting invoices as a rule; a list of thousands must not draw thousands of cards (and
 * hold up the page) before the user has seen the first.
 */
export const WAIT_CARDS_BATCH = 5;

export type WaitInvoiceCardsProps = {
  invoices: readonly Invoice[];
  cardStyle?: StyleProp<ViewStyle>;
  onViewDetail: (invoiceNumber: string) => void;
  onQrPress: (invoiceNumber: string) => void;
};

/**
 * Every waiting invoice keeps its card, newest first: each is an amount still owed. The first
 * ones are drawn; the rest one batch at a time, behind a button that says how many are left.
 */
export default function WaitInvoiceCards({
  invoices,
  cardStyle,
  onViewDetail,
  onQrPress,
}: WaitInvoiceCardsProps) {
  const { t } = useTranslation();
  const [drawnCount, setDrawnCount] = useState(WAIT_CARDS_BATCH);
  if (invoices.length === 0) return null;
  const drawn = invoices.slice(0, drawnCount);
  const leftCount = invoices.length - drawn.length;
  return (
    <View testID="wait-invoices">
      {drawn.map((invoice, index) => {
        const code = textOf(invoice.code);
        return (
          <View key={`${index}:${code}`} testID="wait-invoice">
            <WaitInvoiceCard
              invoice={invoice}
              containerStyle={cardStyle}
              onViewDetail={() => onViewDetail(code)}
              onQrPress={() => onQrPress(code)}
            />
          </View>
        );
      })}
      {leftCount > 0 && (
        <TextButton
          style={styles.more}
          title={`${t("action:show_more")} (${leftCount})`}
          onPress={() => setDrawnCount(drawn.length + WAIT_CARDS_BATCH)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  more: {
    alignSelf: "center",
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING,
    marginBottom: ThemeUtils.RELATIVE_SPACING,
  },
});
