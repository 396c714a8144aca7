import { recordsOf, textOf } from "../../services/fields";
import type { Invoice, PaymentLog } from "../../services/records";
import { dateTimeText, serviceTimeOf } from "../../services/serviceTime";

export type PaymentStep =
  { kind: "created"; time: string } | { kind: "paid"; time: string; gateway: string };

/**
 * The steps a paid invoice went through, as the service reports them: created when its `created`
 * says, then each payment its logs record. A step is shown only with a time the service wrote
 * and that reads as one; a missing, empty or wrongly typed field gives no step, never a guess.
 */
export function paymentStepsOf(invoice: Invoice | undefined): PaymentStep[] {
  const steps: PaymentStep[] = [];
  const created = serviceTimeOf(invoice?.created);
  if (created !== undefined) steps.push({ kind: "created", time: dateTimeText(created) });
  for (const log of recordsOf<PaymentLog>(invoice?.PaymentLogs)) {
    const paidAt = serviceTimeOf(log.PaidAt);
    if (paidAt === undefined) continue;
    steps.push({ kind: "paid", time: dateTimeText(paidAt), gateway: textOf(log.PaymentGateway) });
  }
  return steps;
}
