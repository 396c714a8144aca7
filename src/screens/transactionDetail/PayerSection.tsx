/*
 * Shows who pays an invoice: the customer's name, the customer field and the merchant's name,
 * stacked in a DetailSection.
 */
import { useTranslation } from "../../i18n/useTranslation";
import { textOf } from "../../services/fields";
import type { Invoice } from "../../services/records";

import DetailSection, { RegularLine, SecondaryLine, SectionTitle } from "./DetailSection";

const PERSON_ICON = require("../../../assets/images/icon/ic_person.png");

export default function PayerSection({ invoice }: { invoice: Invoice }) {
  const { t } = useTranslation();
  // Each field is read with optional chaining, so an absent invoice does not throw on access.
  return (
    <DetailSection icon={PERSON_ICON} testID="payer-section">
      <SectionTitle>{t("common:payer_information")}</SectionTitle>
      <RegularLine>{textOf(invoice?.customerName)}</RegularLine>
      <RegularLine>{textOf(invoice?.customer)}</RegularLine>
      <SecondaryLine>{textOf(invoice?.merchantName)}</SecondaryLine>
    </DetailSection>
  );
}
