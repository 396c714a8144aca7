import { StackActions, useNavigation } from "@react-navigation/native";
import { useCallback, useLayoutEffect, useState } from "react";
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { PrimaryButton } from "../components/buttons";
import QrCode from "../components/codes/QrCode";
import { screenHeaderOptions } from "../components/header/screenHeaderOptions";
import { MyActivityIndicator } from "../components/indicators";
import { INVOICE_REFUSAL_TEXTS } from "../components/invoiceRefusal";
import { useColumnWidth } from "../components/layout/AppColumn";
import { copyToClipboard } from "../components/toast/copyToClipboard";
import { useTranslation } from "../i18n/useTranslation";
import { ROUTES_NAME, type RootStackParamList } from "../navigation/routes";
import type { StackScreenNavigation } from "../navigation/stackOptions";
import { navigateTo } from "../navigation/useAppNavigation";
import { invoiceVerdict } from "../services/payRules";
import ThemeUtils from "../utils/ThemeUtils";

import Code128Barcode from "./paymentCode/Code128Barcode";
import { usePaymentCodeInvoice } from "./paymentCode/usePaymentCodeInvoice";

/**
 * The invoice's payment code for a cashier: as text, as a Code 128 barcode and as a QR code, only
 * while the service says the invoice may still be paid. Any other invoice says what it is and
 * leads to its detail; a reading on its way shows no code.
 */
export default function PaymentCodeScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<StackScreenNavigation<RootStackParamList>>();
  const width = useColumnWidth();
  // The card scrolls clear of the phone's navigation bar or home indicator.
  const { bottom } = useSafeAreaInsets();
  const { invoiceNumber, reading, reload } = usePaymentCodeInvoice();
  const verdict = reading.kind === "read" ? invoiceVerdict(reading.invoice) : undefined;
  const isPayable = verdict !== undefined && verdict.refusal === undefined;
  // The card's inner width as laid out (a zoomed page or large text can make it narrower than the
  // column suggests); until it is measured, the column's.
  const [cardWidth, setCardWidth] = useState(width - 2 * ThemeUtils.RELATIVE_SPACING);
  const onCardLayout = (event: LayoutChangeEvent) => setCardWidth(event.nativeEvent.layout.width);
  const innerWidth = cardWidth - 2 * ThemeUtils.spacing;
  // The height the screen shows below its header (in a landscape window less than half its width).
  const [shownHeight, setShownHeight] = useState(Number.POSITIVE_INFINITY);
  const onBodyLayout = (event: LayoutChangeEvent) =>
    setShownHeight(event.nativeEvent.layout.height);
  // Half the column's width, as long as the card holds it and it can be seen whole.
  const qrSize = Math.max(0, Math.min(width / 2, innerWidth, shownHeight - 4 * ThemeUtils.spacing));

  useLayoutEffect(() => {
    // The header in the brand colour, its shadow too, so that it and the body are one area.
    navigation.setOptions(
      screenHeaderOptions({
        title: t("common:payment_code"),
        style: styles.header,
        titleStyle: styles.headerTitle,
        lightStatusBar: true,
      }),
    );
  }, [navigation, t, i18n.language]);

  // The detail this code was opened from is returned to; otherwise the detail takes this
  // screen's place, so that back leads where it led before.
  const openDetail = useCallback(() => {
    const params = { invoiceNumber };
    const isDetailBelow = navigation
      .getState()
      ?.routes.some((route) => route.name === ROUTES_NAME.transaction_details);
    if (isDetailBelow) navigateTo(navigation, ROUTES_NAME.transaction_details, params);
    else navigation.dispatch(StackActions.replace(ROUTES_NAME.transaction_details, params));
  }, [navigation, invoiceNumber]);

  return (
    // In a short window or at large text the card grows past the window and the screen scrolls.
    <ScrollView
      style={styles.body}
      contentContainerStyle={[styles.content, { paddingBottom: ThemeUtils.spacing + bottom }]}
      onLayout={onBodyLayout}
      testID="payment-code-body"
    >
      <View style={styles.card} onLayout={onCardLayout} testID="payment-code-card">
        {reading.kind === "loading" && <MyActivityIndicator />}
        {verdict?.refusal !== undefined && (
          <CardNotice
            number={invoiceNumber}
            text={t(INVOICE_REFUSAL_TEXTS[verdict.refusal.reason])}
            action={t("action:view_details")}
            onAction={openDetail}
          />
        )}
        {reading.kind === "not_found" && (
          <CardNotice
            number={invoiceNumber}
            text={t("message:invoice_not_found")}
            action={t("action:try_again")}
            onAction={reload}
          />
        )}
        {reading.kind === "failed" && (
          <CardNotice
            text={t("message:service_unreachable")}
            action={t("action:try_again")}
            onAction={reload}
          />
        )}
        {isPayable && (
          <>
            <Text style={styles.hint}>{t("message:show_qr_cashier")}</Text>
            <Text
              style={styles.number}
              accessibilityRole="button"
              onPress={() => copyToClipboard(invoiceNumber)}
              testID="payment-code-number"
            >
              {invoiceNumber}
            </Text>
            <Code128Barcode value={invoiceNumber} maxWidth={innerWidth} />
            {invoiceNumber !== "" && (
              // the drawing itself has no name: the picture is named by what it is and holds
              <View
                accessible
                accessibilityRole="image"
                accessibilityLabel={`${t("a11y:payment_qr_code")} ${invoiceNumber}`}
                testID="payment-qr-picture"
              >
                <QrCode value={invoiceNumber} size={qrSize} testID="payment-qr-code" />
              </View>
            )}
          </>
        )}
      </View>
    </ScrollView>
  );
}

type CardNoticeProps = {
  number?: string;
  text: string;
  action: string;
  onAction: () => void;
};

/** In the codes' place: what the invoice is, or why nothing can be said, and the way on. */
function CardNotice({ number, text, action, onAction }: CardNoticeProps) {
  return (
    <View style={styles.notice} testID="payment-code-notice">
      {number !== undefined && number !== "" && <Text style={styles.noticeNumber}>{number}</Text>}
      <Text style={styles.noticeText}>{text}</Text>
      <PrimaryButton title={action} onPress={onAction} style={styles.noticeAction} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    backgroundColor: ThemeUtils.primary_color,
  },
  content: {
    flexGrow: 1,
    justifyContent: "center",
    paddingVertical: ThemeUtils.spacing,
  },
  card: {
    minHeight: "70%",
    paddingVertical: ThemeUtils.spacing,
    gap: ThemeUtils.spacing,
    marginHorizontal: ThemeUtils.RELATIVE_SPACING,
    borderRadius: ThemeUtils.component_border_radius,
    backgroundColor: ThemeUtils.white,
    alignItems: "center",
    justifyContent: "space-evenly",
  },
  header: {
    backgroundColor: ThemeUtils.primary_color,
    shadowColor: ThemeUtils.primary_color,
  },
  headerTitle: { fontWeight: "bold" },
  hint: {
    fontSize: ThemeUtils.regular_fs,
    color: ThemeUtils.grey_500,
  },
  notice: {
    alignSelf: "stretch",
    alignItems: "center",
    gap: ThemeUtils.spacing,
    paddingHorizontal: ThemeUtils.spacing,
  },
  noticeNumber: {
    fontSize: ThemeUtils.large_fs,
    fontWeight: "bold",
    color: ThemeUtils.black,
  },
  noticeText: {
    textAlign: "center",
    fontSize: ThemeUtils.regular_fs,
    lineHeight: ThemeUtils.regular_line_height,
    color: ThemeUtils.grey_600,
  },
  noticeAction: {
    width: "100%",
  },
  number: {
    alignSelf: "stretch",
    fontSize: ThemeUtils.title_2_fs,
    fontWeight: "bold",
    textAlign: "center",
    color: ThemeUtils.black,
  },
});
