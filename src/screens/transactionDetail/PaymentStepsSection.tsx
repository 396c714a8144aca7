/*
 * Lists a paid invoice's steps, each row with a dot, a label and a time. paymentStepsOf derives
 * the steps from the invoice, and they are drawn in the order it returns them.
 */
import { StyleSheet, View } from "react-native";

import { useTranslation } from "../../i18n/useTranslation";
import type { Invoice } from "../../services/records";
import ThemeUtils from "../../utils/ThemeUtils";

import DetailSection, { RegularLine, SecondaryLine, SectionTitle } from "./DetailSection";
import { paymentStepsOf, type PaymentStep } from "./paymentSteps";

const STEPS_ICON = require("../../../assets/images/icon/ic_bill.png");

/**
 * The steps a paid invoice went through, as the service reports them; without one it can tell,
 * there is no section.
 */
export default function PaymentStepsSection({ invoice }: { invoice: Invoice }) {
  const { t } = useTranslation();
  const steps = paymentStepsOf(invoice);
  // useTranslation stays above this return, as hooks must run in the same order on every render.
  if (steps.length === 0) return null;

  // Any kind other than "created" is labelled as paid, so a new kind needs its own branch here. An
  // empty gateway takes the wording without a name.
  const labelOf = (step: PaymentStep) => {
    if (step.kind === "created") return t("common:step_created");
    return step.gateway === ""
      ? t("common:step_paid")
      : t("common:step_paid_through", { gateway: step.gateway });
  };

  return (
    <DetailSection icon={STEPS_ICON} testID="payment-steps">
      <SectionTitle>{t("common:payment_steps")}</SectionTitle>
      {steps.map((step, position) => (
        <View key={`${step.kind}-${position}`} style={styles.step} testID={`step-${step.kind}`}>
          <View style={styles.dot} />
          <View style={styles.stepText}>
            <RegularLine>{labelOf(step)}</RegularLine>
            <SecondaryLine>{step.time}</SecondaryLine>
          </View>
        </View>
      ))}
    </DetailSection>
  );
}

/**
 * Shared by the dot's sides, its radius and its top margin, which centres it on a line of
 * regular_line_height: for a height of 24, (24 - 8) / 2 = 8.
 */
const DOT_SIZE = 8;

const styles = StyleSheet.create({
  step: {
    flexDirection: "row",
    alignItems: "flex-start",
    columnGap: ThemeUtils.RELATIVE_SPACING,
    paddingVertical: ThemeUtils.RELATIVE_SPACING / 2,
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginTop: (ThemeUtils.regular_line_height - DOT_SIZE) / 2,
    backgroundColor: ThemeUtils.success_green,
  },
  stepText: { flex: 1 },
});
