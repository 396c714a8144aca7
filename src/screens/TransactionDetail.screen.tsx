/*
 * Shows one invoice on a full screen and offers payment when the rules allow it. The invoice and
 * its loading state come from a hook; the status text then picks which sections appear, while a
 * separate verdict decides between the pay bar and a notice giving the refusal. Pressing Pay goes
 * through a shared ref to open the payment method sheet, and the hook's foreground and
 * route-change callbacks close it through the same ref.
 */
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from "react-native";

import BackgroundGradient from "../components/BackgroundGradient";
import ScreenHeader from "../components/header/ScreenHeader";
import { MyActivityIndicator } from "../components/indicators";
import { copyToClipboard } from "../components/toast/copyToClipboard";
import { useTranslation } from "../i18n/useTranslation";
import { ROUTES_NAME } from "../navigation/routes";
import { useAppNavigation } from "../navigation/useAppNavigation";
import { textOf } from "../services/fields";
import { invoiceVerdict } from "../services/payRules";
import { ThemeUtils } from "../utils";

import FeesSection from "./transactionDetail/FeesSection";
import InvoiceSection from "./transactionDetail/InvoiceSection";
import PayBar from "./transactionDetail/PayBar";
import PayerSection from "./transactionDetail/PayerSection";
import PaymentMethodSection from "./transactionDetail/PaymentMethodSection";
import PaymentMethodSheet, {
  type PaymentMethodSheetHandle,
} from "./transactionDetail/PaymentMethodSheet";
import PaymentStepsSection from "./transactionDetail/PaymentStepsSection";
import PayNotice from "./transactionDetail/PayNotice";
import ShareReceipt from "./transactionDetail/ShareReceipt";
import StatusCheckSection from "./transactionDetail/StatusCheckSection";
import { useInvoiceDetail } from "./transactionDetail/useInvoiceDetail";

// The copied toast stands clear of the pay bar.
const TOAST_BOTTOM_OFFSET = 100;

export default function TransactionDetailScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useAppNavigation();
  const { height: windowHeight } = useWindowDimensions();
  // A first guess, used until the layout event reports the real height: a window 800 high starts
  // at 720. Later window changes don't recompute it; only handleLayout does.
  const [bodyHeight, setBodyHeight] = useState(0.9 * windowHeight);
  // Null whenever the sheet isn't mounted, as before loading or on a refused invoice, so calls
  // through it use optional chaining and then do nothing.
  const sheetRef = useRef<PaymentMethodSheetHandle>(null);
  // Back from a payment page, or on to another invoice: the instructions and the sheet go.
  const dismissSheet = useCallback(() => sheetRef.current?.dismiss(), []);
  const { invoice, isLoading, checkedAt, isRecheck, checkAgain } = useInvoiceDetail({
    onForeground: dismissSheet,
    onRouteChange: dismissSheet,
  });

  useLayoutEffect(() => {
    const title = t("common:transaction_detail");
    // The language is a dependency so that the title is set again after a language switch, even if
    // t keeps its identity.
    navigation.setOptions({
      title,
      header: () => <ScreenHeader title={title} titleStyle={styles.headerTitle} />,
    });
  }, [navigation, t, i18n.language]);

  // Computed before the invoice has loaded too, hence the optional access. As a string dependency,
  // it lets the callbacks below keep their identity when a reload brings the same code.
  const code = textOf(invoice?.code);
  const copyCode = useCallback(
    () => copyToClipboard(code, { bottomOffset: TOAST_BOTTOM_OFFSET }),
    [code],
  );
  const openPaymentCode = useCallback(
    () => navigation.navigate(ROUTES_NAME.payment_code, { invoiceNumber: code }),
    [navigation, code],
  );
  const presentSheet = useCallback(() => sheetRef.current?.present(), []);
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => setBodyHeight(event.nativeEvent.layout.height),
    [],
  );

  // Lower-cased so that "WAIT" and "wait" choose the same sections. A status other than wait or
  // paid gets just the invoice, payer and fees sections, without the total.
  const status = textOf(invoice?.status).toLowerCase();
  // Only an invoice the rules let be paid offers Pay and the payment code; any other says why.
  const { refusal } = invoiceVerdict(invoice);
  // Both tests are needed, since the verdict is also asked for while there is no invoice. Once one
  // is loaded, exactly one of the pay bar and the notice is shown.
  const isPayable = invoice !== undefined && refusal === undefined;

  // The spinner appears only while there is no invoice, so a recheck leaves the current details on
  // screen. With no invoice and no loading, just the background is drawn.
  return (
    <BackgroundGradient style={styles.screen} onLayout={handleLayout} testID="transaction-detail">
      {invoice === undefined ? (
        isLoading && (
          <View style={styles.centred}>
            <MyActivityIndicator />
          </View>
        )
      ) : (
        <>
          <ScrollView
            // The pay bar, or the notice in its place, keeps the bottom inset.
            contentContainerStyle={styles.sections}
            testID="detail-sections"
          >
            <InvoiceSection
              invoice={invoice}
              onCodePress={copyCode}
              onQrPress={isPayable ? openPaymentCode : undefined}
            />
            {status === "wait" && (
              <StatusCheckSection
                invoice={invoice}
                checkedAt={checkedAt}
                isChecking={isLoading}
                isRecheck={isRecheck}
                onCheckAgain={checkAgain}
              />
            )}
            <PayerSection invoice={invoice} />
            <FeesSection invoice={invoice} showsTotal={status === "paid" || status === "wait"} />
            {status === "paid" && <PaymentMethodSection invoice={invoice} />}
            {status === "paid" && <PaymentStepsSection invoice={invoice} />}
            {status === "paid" && <ShareReceipt invoice={invoice} />}
          </ScrollView>
          {isPayable && <PayBar bodyHeight={bodyHeight} onPay={presentSheet} />}
          {refusal !== undefined && <PayNotice refusal={refusal} />}
          {/* Only an invoice that may be paid has the sheet: it goes with a reload that says paid. */}
          {isPayable && <PaymentMethodSheet ref={sheetRef} invoice={invoice} />}
        </>
      )}
    </BackgroundGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: "center", justifyContent: "center" },
  sections: { paddingVertical: ThemeUtils.RELATIVE_SPACING },
  headerTitle: { fontWeight: "500" },
});
