/*
 * Renders a small probe through the app's providers in two languages, checking in one line of text
 * that translation and store records both reach it.
 */
import { screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { useAppContext } from "../app/store/AppContext";
import { useTranslation } from "../i18n/useTranslation";

import { merchant } from "./fixtures";
import { renderWithProviders } from "./renderWithProviders";

function Probe() {
  const { t } = useTranslation();
  const { merchant, customer } = useAppContext();
  return (
    <Text>
      {t("common:fee")} {merchant.MerchantName ?? "-"} {customer.CustomerID ?? "-"}
    </Text>
  );
}

describe("renderWithProviders", () => {
  it.each([
    ["en", "Fee"],
    ["vi", "Phí"],
  ])("renders in %s with the given store records", async (language, ok) => {
    const { getStore } = await renderWithProviders(<Probe />, {
      language,
      merchant,
    });
    // The closing "-" is the probe's fallback for `CustomerID`, as no customer is given.
    expect(screen.getByText(`${ok} Trường Đại học Kinh tế Quốc dân -`)).toBeTruthy();
    // A record left out of the options starts as an empty object, not undefined.
    expect(getStore().appData).toEqual({});
  });
});
