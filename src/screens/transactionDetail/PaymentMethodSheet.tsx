import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from "react";
import { ScrollView } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAppContext } from "../../app/store/AppContext";
import BottomSheet, {
  useIsSheetUp,
  type BottomSheetHandle,
} from "../../components/sheets/BottomSheet";
import SheetLayer from "../../components/sheets/SheetLayer";
import { useCloseOnBackKey } from "../../components/sheets/useCloseOnBackKey";
import { useSheetPresenter } from "../../components/sheets/useSheetPresenter";
import { useTranslation } from "../../i18n/useTranslation";
import ApiUtils from "../../services/ApiUtils";
import { nonEmptyText, recordsOf } from "../../services/fields";
import {
  isValidRecord,
  type BankTicket,
  type Invoice,
  type OfflinePaymentOption,
  type OnlinePaymentOption,
} from "../../services/records";
import { useRequestOwner } from "../../services/useRequestOwner";
import { ThemeUtils } from "../../utils";
import { openOutsideLink } from "../../utils/openOutsideLink";

import BankTicketModal, { type BankTicketModalProps } from "./BankTicketModal";
import PaymentOptionsGrid from "./PaymentOptionsGrid";
import PaymentSheetHandle from "./PaymentSheetHandle";
import { useOneOpening } from "./useOneOpening";

/** What the sheet's owner can do with it. */
export type PaymentMethodSheetHandle = {
  /** Opens the sheet at "75%". */
  present: () => void;
  dismiss: () => void;
};

export type PaymentMethodSheetProps = {
  ref?: Ref<PaymentMethodSheetHandle>;
  invoice: Invoice;
};

const SNAP_POINTS = ["25%", "50%", "75%", "95%"] as const;
const PRESENTED_INDEX = 2;

type PendingTicket = { index: number };

/**
 * The bank ticket, the instructions flag and the request under way. They live here, beside the
 * bottom sheet rather than inside its content, so that they outlive the sheet's closing: the next
 * presentation shows the same instructions again.
 */
function useBankTicket(invoiceCode: string | undefined) {
  const { appData } = useAppContext();
  const [bankTicket, setBankTicket] = useState<BankTicket>();
  const [isTicketShown, setIsTicketShown] = useState(false);
  const [pending, setPending] = useState<PendingTicket>();
  // Only the reply to the bank pressed last, for the invoice shown now, may be shown: an older
  // reply that arrives later would show another bank's account for the transfer, and its
  // failure would cover the ticket asked for last.
  const requests = useRequestOwner();
  const shownCode = useRef(invoiceCode);
  useLayoutEffect(() => {
    shownCode.current = invoiceCode;
  });

  const getBankTicket = useCallback(
    (provider: string | undefined, index: number) => {
      const baseUrl = nonEmptyText(appData.AppServiceUrl);
      if (baseUrl === undefined || invoiceCode === undefined || provider === undefined) return;
      setPending({ index });
      requests.send<unknown>({
        kind: "ticket",
        subject: () => shownCode.current ?? "",
        send: (callback) => ApiUtils.getBankTicket(baseUrl, invoiceCode, provider, callback),
        onSettled: (isLatest) => {
          if (isLatest) setPending(undefined);
        },
        onReply: (reply) => {
          if (!isValidRecord<BankTicket>(reply)) return;
          setBankTicket(reply);
          setIsTicketShown(true);
        },
      });
    },
    [appData.AppServiceUrl, invoiceCode, requests],
  );

  // Another invoice: the instructions and the request under way were for the one before.
  const ticketFor = useRef(invoiceCode);
  useEffect(() => {
    if (ticketFor.current === invoiceCode) return;
    ticketFor.current = invoiceCode;
    requests.drop("ticket");
    setPending(undefined);
    setIsTicketShown(false);
    setBankTicket(undefined);
  }, [invoiceCode, requests]);

  const closeTicket = useCallback(() => {
    setIsTicketShown(false);
    setBankTicket(undefined);
  }, []);

  return { bankTicket, isTicketShown, busyIndex: pending?.index, getBankTicket, closeTicket };
}

export default function PaymentMethodSheet({ ref, invoice }: PaymentMethodSheetProps) {
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();
  const {
    ref: sheetRef,
    isMounted,
    isOpen,
    present,
    dismiss,
    onDismiss,
  } = useSheetPresenter<BottomSheetHandle>();
  const invoiceCode = nonEmptyText(invoice.code);
  const { bankTicket, isTicketShown, busyIndex, getBankTicket, closeTicket } =
    useBankTicket(invoiceCode);

  // The back key closes the bank's instructions first, then the sheet, and only then the screen.
  useCloseOnBackKey(isOpen, isTicketShown ? closeTicket : dismiss);

  useImperativeHandle(ref, () => ({ present, dismiss }), [present, dismiss]);

  const closeSheet = dismiss;

  // The link that was checked is the one opened, blanks around it removed.
  const openLink = useCallback(
    (option: OnlinePaymentOption) => openOutsideLink(option.href, t),
    [t],
  );
  // One gateway window per press: a double click or a second tap while it opens opens nothing more.
  const { openOnce: openOnlineOption, release: releaseOpening } = useOneOpening(openLink);
  const handleDismiss = useCallback(() => {
    releaseOpening();
    onDismiss();
  }, [releaseOpening, onDismiss]);

  const selectBank = useCallback(
    (option: OfflinePaymentOption, index: number) =>
      getBankTicket(nonEmptyText(option.provider), index),
    [getBankTicket],
  );

  if (!isMounted) return null;
  return (
    <SheetLayer title={t("common:payment_method")} onEscape={dismiss}>
      <BottomSheet
        ref={sheetRef}
        onDismiss={handleDismiss}
        index={PRESENTED_INDEX}
        snapPoints={SNAP_POINTS}
        handle={<PaymentSheetHandle onClose={closeSheet} />}
        // A press on the dimmed layer brings the sheet down to its lowest point; it does not close it.
        backdropPress={0}
        backdropLabel={t("a11y:lower_sheet")}
      >
        <ScrollView
          // The last options scroll clear of the bottom inset.
          contentContainerStyle={{ paddingBottom: ThemeUtils.spacing + bottom }}
          testID="payment-method-sheet"
        >
          <PaymentOptionsGrid
            heading={t("common:online_payment")}
            options={recordsOf<OnlinePaymentOption>(invoice.paymentURL)}
            onSelect={openOnlineOption}
            testID="online-options"
          />
          <PaymentOptionsGrid
            heading={t("common:bank_transfer")}
            options={recordsOf<OfflinePaymentOption>(invoice.OfflinePayment)}
            onSelect={selectBank}
            busyIndex={busyIndex}
            testID="bank-options"
          />
          <SheetBankTicket bankTicket={bankTicket} visible={isTicketShown} onClose={closeTicket} />
        </ScrollView>
      </BottomSheet>
    </SheetLayer>
  );
}

/** The instructions stand over the sheet only while it is up: they go down with it. */
function SheetBankTicket({ visible, ...props }: BankTicketModalProps) {
  const isSheetUp = useIsSheetUp();
  return <BankTicketModal {...props} visible={visible && isSheetUp} />;
}
