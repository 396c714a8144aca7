import { useTranslation } from "react-i18next";

import { recordsOf, textOf } from "../../services/fields";
import type { Invoice, PaymentLog } from "../../services/records";
import DetailSection, { SecondaryLine, SectionTitle } from "./DetailSection";

const WALLET_ICON = require("../../../assets/images/icon/ic_wallet.png");

/** How a paid invoice was paid: the gateway of its first payment log. */
export default function PaymentMethodSection({ invoice }: { invoice: Invoice }) {
  const { t } = useTranslation();
  const gateway = textOf(recordsOf<PaymentLog>(invoice?.PaymentLogs)[0]?.PaymentGateway);
  return (
    <DetailSection icon={WALLET_ICON} testID="payment-method-section">
      <SectionTitle>{t("common:payment_method")}</SectionTitle>
      <SecondaryLine>{`${t("common:payment_by")} ${gateway}`.trim()}</SecondaryLine>
    </DetailSection>
  );
}
