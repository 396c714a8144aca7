import type { ComponentType } from "react";
import { FlatList, StyleSheet, View } from "react-native";

import EmptyMessage from "../../components/EmptyMessage";
import { MyActivityIndicator } from "../../components/indicators";
import type { Invoice } from "../../services/records";
import ThemeUtils from "../../utils/ThemeUtils";

import { useNotch } from "./layout";
import type { InvoiceListState } from "./useInvoiceList";

export type InvoiceListProps = InvoiceListState & {
  Item: ComponentType<{ item: Invoice }>;
};

const INITIAL_ROWS = 10;

function keyOfPlace(_invoice: Invoice, index: number): string {
  return String(index);
}

/** The spinner until the first reply, then the invoices, or the empty message. */
export default function InvoiceList({ invoices, isLoading, Item }: InvoiceListProps) {
  const { hasNotch, bottomInset } = useNotch();
  if (isLoading) {
    return (
      <View style={styles.centre}>
        <MyActivityIndicator />
      </View>
    );
  }
  if (invoices.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyMessage showImage />
      </View>
    );
  }
  // Only the rows near the screen are drawn: a reply of thousands of invoices must not hold
  // the interface up while every one of them is built.
  return (
    <FlatList
      data={invoices}
      // The list is only ever replaced whole, so an invoice's place is its identity.
      keyExtractor={keyOfPlace}
      renderItem={({ item }) => <Item item={item} />}
      initialNumToRender={INITIAL_ROWS}
      windowSize={5}
      nestedScrollEnabled
      showsVerticalScrollIndicator={false}
      style={styles.list}
      contentContainerStyle={{
        paddingBottom: hasNotch ? 5 * bottomInset : 3 * ThemeUtils.component_control_height,
      }}
    />
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: "center",
    paddingTop: ThemeUtils.spacing,
  },
  empty: {
    flex: 1,
    backgroundColor: ThemeUtils.white,
  },
  // On the screen's background gradient.
  list: {
    flex: 1,
  },
});
