import { fireEvent, screen } from "@testing-library/react-native";
import { Platform } from "react-native";

import TransactionDetailScreen from "../screens/TransactionDetail.screen";
import type { Invoice } from "../services/records";
import { printPage, shareText } from "../utils/adapters/share";

import { heldServiceEachTest } from "./heldService";
import { renderInStack } from "./renderInStack";

const PAID: Invoice = {
  Success: true,
  code: "HD100006",
  status: "paid",
  customer: "SV2024001",
  customerName: "Nguyễn Văn An",
  merchantName: "Trường Đại học Sông Văn",
  items: [{ productCode: "GDTC-2425", description: "Giáo dục thể chất", sum: 450000 }],
  PaymentLogs: [{ PaymentGateway: "Ví Sen", PaidAt: "2026-12-25T09:05:41" }],
};

/**
 * The phone's branch of "Share receipt", under the platform's own preset: the share sheet takes
 * the receipt, whatever it answers no printable page opens. The calling file mocks the share
 * adapter (and the app-state adapter and the sheet library, as every detail test does).
 */
export function describeShareOnPhone(platform: "ios" | "android") {
  describe(`Share receipt on ${platform}`, () => {
    const service = heldServiceEachTest();

    it.each(["shared", "dismissed"] as const)(
      "hands the sheet the receipt; a sheet that answers %s leaves the detail as it was",
      async (outcome) => {
        jest.mocked(shareText).mockResolvedValue(outcome);
        await renderInStack({
          screens: { transaction_detail: TransactionDetailScreen },
          initialRouteName: "transaction_detail",
          initialParams: { invoice: PAID },
          appData: { AppServiceUrl: service.baseUrl },
        });
        expect(Platform.OS).toBe(platform);

        await fireEvent.press(screen.getByRole("button", { name: "Share receipt" }));

        const [{ title, message }] = jest.mocked(shareText).mock.calls[0];
        expect(title).toBe("Payment receipt");
        expect(message).toContain("Invoice Number: HD100006");
        expect(message).toContain("  450.000 ₫");
        expect(message).toContain("In total: 450.000 ₫");
        expect(message).toContain("Paid at: 25/12/2026 09:05");
        expect(screen.queryByTestId("receipt")).toBeNull();
        expect(printPage).not.toHaveBeenCalled();
        // Only the detail's own reading of the invoice it was handed goes to the service.
        await service.next("api/Mobile/InvoiceDetail");
        expect(service.requests.map((request) => request.path)).toEqual([
          "api/Mobile/InvoiceDetail?isprod=true&invoice=HD100006",
        ]);
      },
    );
  });
}
