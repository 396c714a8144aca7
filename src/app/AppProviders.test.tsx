/*
 * Exercises the provider stack piece by piece: the loading boundary, the store's starting records,
 * and the toast host and message dialog that sit beside the content. Small probe components stand
 * in for the screens and read the store through useAppContext.
 */
import { act, render, screen, userEvent } from "@testing-library/react-native";
import { use } from "react";
import { Platform, Text } from "react-native";
import Toast from "react-native-toast-message";

import { showToast } from "../components/toast/showToast";
import i18n, { i18nReady } from "../i18n";
import { merchant } from "../testing/fixtures";
import AppUtils from "../utils/AppUtils";

import AppProviders from "./AppProviders";
import { useAppContext } from "./store/AppContext";

function MerchantName() {
  return <Text>{useAppContext().merchant.MerchantName ?? "no merchant"}</Text>;
}

describe("AppProviders", () => {
  it("shows the full-screen loading indicator in place of content that is not ready yet", async () => {
    // The promise executor runs synchronously, so this placeholder is replaced before anyone can
    // call it.
    let release: () => void = () => {};
    // Created outside the component because a suspended first render is thrown away: a promise
    // made inside would be new on each try and never settle for use().
    const ready = new Promise<void>((resolve) => (release = resolve));
    function SlowContent() {
      use(ready);
      return <Text>ready</Text>;
    }

    await render(
      <AppProviders>
        <SlowContent />
      </AppProviders>,
    );
    expect(screen.getByTestId("screen-loading-indicator")).toBeOnTheScreen();
    expect(screen.queryByText("ready")).toBeNull();

    await act(async () => release());

    expect(await screen.findByText("ready")).toBeOnTheScreen();
    expect(screen.queryByTestId("screen-loading-indicator")).toBeNull();
  });

  it("gives its content the store, starting from the given records", async () => {
    await render(
      <AppProviders initialValues={{ merchant }}>
        <MerchantName />
      </AppProviders>,
    );
    expect(screen.getByText("Trường Đại học Kinh tế Quốc dân")).toBeOnTheScreen();
  });

  it("holds the toast host and the message dialog beside its content", async () => {
    jest.replaceProperty(Platform, "OS", "web");
    // The language is changed only after i18n has finished its own set-up, so the toast text below
    // is reliably English.
    await i18nReady;
    await i18n.changeLanguage("en");
    await render(
      <AppProviders>
        <MerchantName />
      </AppProviders>,
    );
    await act(() => {
      showToast({ type: "copiedToast", visibilityTime: 1500 });
      AppUtils.showMessage({ title: "Lỗi", message: "Không có kết nối mạng" });
    });
    expect(screen.getByText("Copied to clipboard")).toBeOnTheScreen();
    expect(screen.getByRole("alert", { name: "Không có kết nối mạng" })).toBeOnTheScreen();
    // Hides the toast directly instead of waiting out its 1500 ms.
    await act(() => Toast.hide());
    // No actionTitle was given, so the button carries the dialog's own label, here Vietnamese
    // although the language is English.
    await userEvent.press(screen.getByRole("button", { name: "Đóng" }));
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
