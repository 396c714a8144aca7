import { useTranslation } from "react-i18next";

import SheetHandle from "../../components/sheets/SheetHandle";

export type PaymentSheetHandleProps = {
  onClose: () => void;
};

/** The payment sheet's top row: close button and the centred "payment method" title. */
export default function PaymentSheetHandle({ onClose }: PaymentSheetHandleProps) {
  const { t } = useTranslation();
  return <SheetHandle title={t("common:payment_method")} onClose={onClose} />;
}
