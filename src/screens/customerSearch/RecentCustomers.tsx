/*
 * Draws one row per recent customer under a heading, and keeps no state of its own: the list and
 * both callbacks come from the parent. A row holds two separate press areas side by side, one that
 * opens the customer and one that forgets it, and each hands back just the CustomerID. A forgotten
 * row disappears once the parent passes a list without it.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { RecentCustomer } from "../../app/store/storage";
import { Icon } from "../../components/icons";
import { closeOutline } from "../../components/icons/glyphs/closeOutline";
import { useTranslation } from "../../i18n/useTranslation";
import ThemeUtils from "../../utils/ThemeUtils";

export type RecentCustomersProps = {
  /**
   * Drawn in the order given. Rows are keyed by CustomerID alone, so the same ID under two
   * merchants would clash; the list that useRecentCustomers returns holds one merchant's entries.
   */
  customers: readonly RecentCustomer[];
  /** Opens the customer, as a search for its ID would. */
  onOpen: (customerID: string) => void;
  /**
   * Receives no merchant, so the handler has to know which merchant the ID belongs to.
   */
  onForget: (customerID: string) => void;
};

/** The customers looked up lately, each with a way to forget it; nothing when there are none. */
export default function RecentCustomers({ customers, onOpen, onForget }: RecentCustomersProps) {
  // Called before the early return below, because hooks must run in the same order on every
  // render.
  const { t } = useTranslation();
  if (customers.length === 0) return null;
  return (
    <View style={styles.list} testID="recent-customers">
      <Text style={styles.heading} accessibilityRole="header" aria-level={3}>
        {t("form:recent_customers")}
      </Text>
      {customers.map((customer) => {
        // Used for the spoken label of the forget button, so that it names someone even when the
        // stored name is empty.
        const name = customer.CustomerName !== "" ? customer.CustomerName : customer.CustomerID;
        return (
          <View key={customer.CustomerID} style={styles.row} testID="recent-customer">
            <Pressable
              style={({ pressed }) => [styles.open, pressed && styles.pressed]}
              onPress={() => onOpen(customer.CustomerID)}
              accessibilityRole="button"
              accessibilityLabel={`${customer.CustomerName} ${customer.CustomerID}`.trim()}
            >
              <Text style={styles.name} numberOfLines={1}>
                {customer.CustomerName}
              </Text>
              <Text style={styles.id} numberOfLines={1}>
                {customer.CustomerID}
              </Text>
            </Pressable>
            <Pressable
              style={styles.forget}
              onPress={() => onForget(customer.CustomerID)}
              accessibilityRole="button"
              accessibilityLabel={t("a11y:forget_customer", { name })}
              hitSlop={ThemeUtils.RELATIVE_SPACING / 2}
            >
              <Icon
                glyph={closeOutline}
                size={ThemeUtils.large_icon_size}
                color={ThemeUtils.grey_500}
              />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The open area takes the free width, which keeps the forget button at the right edge.
 */
const styles = StyleSheet.create({
  list: {
    marginTop: ThemeUtils.RELATIVE_SPACING,
  },
  heading: {
    fontSize: ThemeUtils.small_fs,
    fontWeight: "500",
    color: ThemeUtils.grey_600,
    marginBottom: ThemeUtils.RELATIVE_SPACING / 2,
  },
  row: {
    flexDirection: "row",
    alignItems: "center",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ThemeUtils.grey_300,
  },
  open: {
    flex: 1,
    paddingVertical: ThemeUtils.RELATIVE_SPACING,
  },
  pressed: {
    opacity: 0.6,
  },
  name: {
    fontSize: ThemeUtils.regular_fs,
    color: ThemeUtils.black,
  },
  id: {
    fontSize: ThemeUtils.small_fs,
    color: ThemeUtils.grey_500,
  },
  forget: {
    padding: ThemeUtils.RELATIVE_SPACING,
  },
});
