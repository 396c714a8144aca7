import { useRef, useState } from "react";
import { StyleSheet, Text } from "react-native";

import { BaseButton } from "../../components/buttons";
import { useTranslation } from "../../i18n/useTranslation";
import type { Invoice } from "../../services/records";
import { shareText } from "../../utils/adapters/share";
import AppUtils from "../../utils/AppUtils";
import ThemeUtils from "../../utils/ThemeUtils";

import { receiptMessage, receiptOf } from "./receipt";
import ReceiptModal from "./ReceiptModal";

/**
 * "Share receipt" of a paid invoice. The receipt is made here, from the invoice on the screen,
 * in the language in force; the app sends it nowhere itself. The platform's share sheet takes
 * it; where there is none (a browser without one) the printable receipt opens instead.
 */
export default function ShareReceipt({ invoice }: { invoice: Invoice }) {
  const { t } = useTranslation();
  const [isReceiptShown, setIsReceiptShown] = useState(false);
  // One sheet at a time: a second press while the first is up would only be refused.
  const isSharing = useRef(false);

  const share = async () => {
    if (isSharing.current) return;
    isSharing.current = true;
    const receipt = receiptOf(invoice, t);
    const outcome = await shareText({ title: receipt.title, message: receiptMessage(receipt) });
    isSharing.current = false;
    if (outcome === "unavailable") setIsReceiptShown(true);
    if (outcome === "failed") {
      AppUtils.showMessage({
        title: t("message:error"),
        message: t("message:sorry_something_went_wrong"),
        actionTitle: t("action:ok"),
      });
    }
  };

  const title = t("action:share_receipt");
  return (
    <>
      <BaseButton
        style={styles.button}
        onPress={() => void share()}
        accessibilityLabel={title}
        testID="share-receipt"
      >
        <Text style={styles.title}>{title}</Text>
      </BaseButton>
      <ReceiptModal
        receipt={isReceiptShown ? receiptOf(invoice, t) : undefined}
        onClose={() => setIsReceiptShown(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: "center",
    borderWidth: 1,
    borderColor: ThemeUtils.primary_color,
    borderRadius: ThemeUtils.component_border_radius / 3,
    backgroundColor: ThemeUtils.white,
  },
  title: {
    textAlign: "center",
    color: ThemeUtils.primary_color,
    fontSize: ThemeUtils.large_fs,
    fontWeight: "500",
  },
});
