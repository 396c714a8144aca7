import { useRoute, type RouteProp } from "@react-navigation/native";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from "react-native";

import { useAppContext } from "../app/AppContext";
import BackgroundGradient from "../components/BackgroundGradient";
import ScreenHeader from "../components/header/ScreenHeader";
import { MyActivityIndicator } from "../components/indicators";
import { copyToClipboard } from "../components/toast/copyToClipboard";
import { useTranslation } from "../i18n/useTranslation";
import { ROUTES_NAME, type RootStackParamList } from "../navigation/routes";
import { useAppNavigation } from "../navigation/useAppNavigation";
import ApiUtils from "../services/ApiUtils";
import { isRecord, nonEmptyText, textOf } from "../services/fields";
import { answersInvoice } from "../services/invoiceReply";
import { invoiceVerdict } from "../services/payRules";
import { isValidRecord, type Invoice } from "../services/records";
import { useRequestOwner } from "../services/useRequestOwner";
import { ThemeUtils } from "../utils";

import FeesSection from "./transactionDetail/FeesSection";
import InvoiceSection from "./transactionDetail/InvoiceSection";
import PayBar from "./transactionDetail/PayBar";
import PayerSection from "./transactionDetail/PayerSection";
import PaymentMethodSection from "./transactionDetail/PaymentMethodSection";
import PaymentMethodSheet, {
  type PaymentMethodSheetHandle,
} from "./transactionDetail/PaymentMethodSheet";
import PayNotice from "./transactionDetail/PayNotice";
import ShareReceipt from "./transactionDetail/ShareReceipt";
import { useAppForeground } from "./transactionDetail/useAppForeground";

// The copied toast stands clear of the pay bar.
const TOAST_BOTTOM_OFFSET = 100;

type DetailRoute = RouteProp<RootStackParamList, "transaction_detail">;

/** Loads the invoice named by the route, always with the latest app data and parameters. */
function useInvoiceLoad(setInvoice: (invoice: Invoice) => void) {
  const { appData } = useAppContext();
  const { params } = useRoute<DetailRoute>();
  const [isLoading, setIsLoading] = useState(false);
  const latest = useRef({ appData, params });
  useLayoutEffect(() => {
    latest.current = { appData, params };
  });
  // Only the latest load's reply for the invoice the route names now is taken: an older one
  // arriving late would bring back an invoice state that the newer reply has already replaced.
  const requests = useRequestOwner();

  const load = useCallback(() => {
    const baseUrl = nonEmptyText(latest.current.appData.AppServiceUrl);
    const invoiceNumber = nonEmptyText(latest.current.params?.invoiceNumber);
    if (baseUrl === undefined || invoiceNumber === undefined) return;
    setIsLoading(true);
    requests.send<unknown>({
      kind: "detail",
      subject: () => textOf(latest.current.params?.invoiceNumber),
      send: (callback) => ApiUtils.getInvoiceDetail(baseUrl, invoiceNumber, callback),
      accept: (reply) => answersInvoice(reply, invoiceNumber),
      onSettled: (isLatest) => {
        if (isLatest) setIsLoading(false);
      },
      onReply: (reply) => {
        if (isValidRecord<Invoice>(reply)) setInvoice(reply);
      },
    });
  }, [setInvoice, requests]);

  /** Leaves every load on its way unanswered: the route now hands over a record of its own. */
  const stopLoading = useCallback(() => {
    requests.drop("detail");
    setIsLoading(false);
  }, [requests]);

  return {
    load,
    stopLoading,
    isLoading,
    hasServiceUrl: nonEmptyText(appData.AppServiceUrl) !== undefined,
  };
}

export default function TransactionDetailScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useAppNavigation();
  const { params } = useRoute<DetailRoute>();
  const { height: windowHeight } = useWindowDimensions();
  const [bodyHeight, setBodyHeight] = useState(0.9 * windowHeight);
  const [invoice, setInvoice] = useState<Invoice | undefined>(() =>
    isRecord(params?.invoice) ? params.invoice : undefined,
  );
  const sheetRef = useRef<PaymentMethodSheetHandle>(null);
  const { load, stopLoading, isLoading, hasServiceUrl } = useInvoiceLoad(setInvoice);

  useLayoutEffect(() => {
    const title = t("common:transaction_detail");
    navigation.setOptions({
      title,
      header: () => <ScreenHeader title={title} titleStyle={styles.headerTitle} />,
    });
  }, [navigation, t, i18n.language]);

  // The first load waits for the app data: after a restart the screen can be shown before the
  // service's address is known. An invoice handed over by the route is shown as it came.
  const hasStarted = useRef(invoice !== undefined);
  useEffect(() => {
    if (hasStarted.current || !hasServiceUrl) return;
    hasStarted.current = true;
    load();
  }, [hasServiceUrl, load]);

  // Brought back with another invoice (the stack returns to this screen rather than pushing a
  // second one): the invoice handed over, or the one named, in place of the one shown.
  const routeInvoice = isRecord(params?.invoice) ? params.invoice : undefined;
  const routeNumber = nonEmptyText(params?.invoiceNumber);
  const shownRoute = useRef({ routeInvoice, routeNumber });
  useEffect(() => {
    const before = shownRoute.current;
    if (before.routeInvoice === routeInvoice && before.routeNumber === routeNumber) return;
    shownRoute.current = { routeInvoice, routeNumber };
    sheetRef.current?.dismiss();
    if (routeInvoice !== undefined) {
      stopLoading();
      // eslint-disable-next-line react-hooks/set-state-in-effect -- new route parameters name another invoice
      setInvoice(routeInvoice);
      return;
    }
    setInvoice(undefined);
    hasStarted.current = false;
    if (hasServiceUrl) {
      hasStarted.current = true;
      load();
    }
  }, [routeInvoice, routeNumber, hasServiceUrl, load, stopLoading]);

  // Back from a payment page: the instructions and the sheet go, and the invoice is read anew.
  useAppForeground(() => {
    load();
    sheetRef.current?.dismiss();
  });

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

  const status = textOf(invoice?.status).toLowerCase();
  // Only an invoice the rules let be paid offers Pay and the payment code; any other says why.
  const { refusal } = invoiceVerdict(invoice);
  const isPayable = invoice !== undefined && refusal === undefined;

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
            <PayerSection invoice={invoice} />
            <FeesSection invoice={invoice} showsTotal={status === "paid" || status === "wait"} />
            {status === "paid" && <PaymentMethodSection invoice={invoice} />}
            {status === "paid" && <ShareReceipt invoice={invoice} />}
          </ScrollView>
          {isPayable && <PayBar bodyHeight={bodyHeight} onPay={presentSheet} />}
          {refusal !== undefined && <PayNotice refusal={refusal} />}
          <PaymentMethodSheet ref={sheetRef} invoice={invoice} />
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
