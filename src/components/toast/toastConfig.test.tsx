import { act, render, screen } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import i18n, { i18nReady } from "../../i18n";
import { COPIED_TOAST, toastConfig } from "./toastConfig";

describe("copied toast", () => {
  beforeAll(() => i18nReady);

  it.each([
    ["en", "Copied to clipboard"],
    ["vi", "Đã sao chép"],
  ])("the host draws it on request, in %s", async (language, text) => {
    await i18n.changeLanguage(language);
    await render(<Toast config={toastConfig} />);
    expect(screen.queryByText(text)).toBeNull();
    await act(async () => Toast.show({ type: COPIED_TOAST, position: "bottom" }));
    expect(screen.getByText(text)).toBeTruthy();
  });
});
