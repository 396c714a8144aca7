/*
 * Checks that the customer card takes its labels from the merchant profile and its values from the
 * customer record, and that either may be incomplete or oddly typed without breaking the card.
 */
import { screen } from "@testing-library/react-native";

import type { Customer } from "../../services/records";
import { renderWithProviders } from "../../testing";
import { customer, merchantMetadata as profile } from "../../testing/fixtures";

import CustomerInfoCard from "./CustomerInfoCard";

describe("CustomerInfoCard", () => {
  it("labels the customer's values with the content profile's titles", async () => {
    await renderWithProviders(<CustomerInfoCard customer={customer} merchantMetadata={profile} />);
    expect(screen.getByRole("header")).toHaveTextContent("Thông tin sinh viên");
    for (const text of ["Mã sinh viên", "SV2024001", "Họ tên", "Nguyễn Thị Mai", "Khoa"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText("Khoa Kinh tế")).toBeTruthy();
  });

  it("without the four titles shows an empty header and labels, and still the values", async () => {
    await renderWithProviders(
      <CustomerInfoCard customer={customer} merchantMetadata={{ Success: true }} />,
    );
    // The exact match matters: as a mere substring, the empty string would be found in any title.
    expect(screen.getByRole("header")).toHaveTextContent("", { exact: true });
    for (const text of ["SV2024001", "Nguyễn Thị Mai", "Khoa Kinh tế"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The label has no fallback text, so a profile without titles leaves the row with its value
    // alone.
    expect(screen.queryByText("Mã sinh viên")).toBeNull();
  });

  it("shows fields of an unexpected kind as text and missing ones as nothing", async () => {
    // One number, one null and one object, cast past the type check. The number must come out as
    // the text 2024001, the object as nothing.
    const odd = { CustomerID: 2024001, CustomerName: null, Info1Value: { x: 1 } } as unknown;
    await renderWithProviders(
      <CustomerInfoCard customer={odd as Customer} merchantMetadata={profile} />,
    );
    expect(screen.getByText("2024001")).toBeTruthy();
    expect(screen.queryByText("[object Object]")).toBeNull();
  });

  // The rows get no onSelected, so RowInfo gives their values the role of text.
  it("offers nothing to press", async () => {
    await renderWithProviders(<CustomerInfoCard customer={customer} merchantMetadata={profile} />);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });
});
