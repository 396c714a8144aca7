import SheetHandle from "../../components/sheets/SheetHandle";
import { useTranslation } from "../../i18n/useTranslation";

export type PaymentSheetHandleProps = {
  onClose: () => void;
};

/** The payment sheet's top row: close button and the centred "payment method" title. */
export default function PaymentSheetHandle({ onClose }: PaymentSheetHandleProps) {
  const { t } = useTranslation();
  return <SheetHandle title={t("common:payment_method")} onClose={onClose} />;
}
