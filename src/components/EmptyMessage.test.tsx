/*
 * Checks that the picture appears only on request and that the text follows the language given to
 * the providers.
 */
import { screen } from "@testing-library/react-native";

import { renderWithProviders } from "../testing";

import EmptyMessage from "./EmptyMessage";

describe("EmptyMessage", () => {
  // The undefined case covers the component's default: a caller that leaves the prop out gets the
  // text alone.
  it.each([
    { showImage: undefined, pictured: false },
    { showImage: false, pictured: false },
    { showImage: true, pictured: true },
  ])("with showImage=$showImage shows the picture: $pictured", async ({ showImage, pictured }) => {
    await renderWithProviders(<EmptyMessage showImage={showImage} />);
    expect(screen.getByText("No data")).toBeTruthy();
    // The query returns null instead of throwing, so absence can be compared too.
    expect(screen.queryByTestId("empty-message-image") !== null).toBe(pictured);
  });

  it("speaks the language in force", async () => {
    await renderWithProviders(<EmptyMessage />, { language: "vi" });
    expect(screen.getByText("Không có dữ liệu")).toBeTruthy();
  });
});
