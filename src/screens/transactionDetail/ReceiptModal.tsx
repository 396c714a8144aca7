/*
 * Shows a receipt over the whole screen, with a close and a print button below it. The receipt
 * prop is both the content and the open flag: passing a receipt opens the modal, and the caller's
 * onClose has to take it back to undefined to close it. Opening also puts the print style in
 * place, which recognises the receipt and the button row by their element ids when the page is
 * printed.
 */
import { useEffect } from "react";
import { Modal, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { PrimaryButton, TextButton } from "../../components/buttons";
import { useTranslation } from "../../i18n/useTranslation";
import { printPage } from "../../utils/adapters/share";
import ThemeUtils from "../../utils/ThemeUtils";

import type { Receipt } from "./receipt";
import { RECEIPT_CONTROLS_ID } from "./receiptIds";
import { installReceiptPrintStyle } from "./receiptPrintStyle";
import ReceiptView from "./ReceiptView";

export type ReceiptModalProps = {
  receipt?: Receipt;
  onClose: () => void;
};

/** The printable receipt, where the platform has no share sheet: print it or close it. */
export default function ReceiptModal({ receipt, onClose }: ReceiptModalProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const isVisible = receipt !== undefined;
  // Depends on the flag, not on the receipt: ShareReceipt builds a new receipt object at each
  // render while the modal is open, and the effect would then run again each time.
  useEffect(() => {
    if (isVisible) installReceiptPrintStyle();
  }, [isVisible]);

  // The buttons stand outside the scroll view, so they stay in reach under a long list of fees.
  return (
    <Modal visible={isVisible} animationType="fade" onRequestClose={onClose}>
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <ScrollView contentContainerStyle={styles.content}>
          {receipt !== undefined && <ReceiptView receipt={receipt} />}
        </ScrollView>
        <View style={styles.controls} nativeID={RECEIPT_CONTROLS_ID}>
          <TextButton title={t("a11y:close")} onPress={onClose} style={styles.button} />
          <PrimaryButton title={t("action:print")} onPress={printPage} style={styles.button} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: ThemeUtils.grey_100,
  },
  content: {
    padding: ThemeUtils.RELATIVE_SPACING,
  },
  controls: {
    flexDirection: "row",
    justifyContent: "center",
    columnGap: ThemeUtils.RELATIVE_SPACING,
    padding: ThemeUtils.RELATIVE_SPACING,
    backgroundColor: ThemeUtils.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ThemeUtils.grey_400,
  },
  button: {
    width: "auto",
    flex: 1,
    maxWidth: 240,
    borderRadius: ThemeUtils.component_border_radius / 3,
  },
});
