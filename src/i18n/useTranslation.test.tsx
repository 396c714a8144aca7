/*
 * Checks the `useTranslation` hook against the app's real catalogues and its one shared `i18n`
 * instance. The device store's answer is a promise that `settled` resolves, which lets the first
 * case see the component suspend and then draw. The cases depend on that order: once the language
 * is settled it stays so for the rest of the run, and later cases only change which language is in
 * force.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Suspense, useEffect } from "react";
import { Text } from "react-native";

import i18n, { i18nReady } from ".";
import { useTranslation } from "./useTranslation";

// The stored language is held until a test hands it over, so the first test meets the language
// set-up still detecting, as a start of the app does.
jest.mock("../app/store/adapters/deviceStore", () => {
  // A promise runs its executor at once, so `handOver` is assigned by the time the object below is
  // built.
  let handOver!: (code: string | null) => void;
  const stored = new Promise<string | null>((resolve) => (handOver = resolve));
  return {
    handOver,
    deviceStore: {
      getItem: (key: string) => (key === "language" ? stored : Promise.resolve(null)),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    },
  };
});
// Differs from the stored "vi", so Vietnamese texts prove that the stored code won over the
// device's.
jest.mock("./adapters/locale", () => ({ getDeviceLanguageCode: () => "en" }));

/** Hands "vi" over as the stored language (once: later calls change nothing) and waits. */
function settled(): Promise<unknown> {
  const store = jest.requireMock<{ handOver: (code: string) => void }>(
    "../app/store/adapters/deviceStore",
  );
  store.handOver("vi");
  return i18nReady;
}

/**
 * Shows the text and the language side by side, so a text drawn in one language under the code of
 * another would be noticed.
 */
function Fee() {
  const { t, i18n: instance } = useTranslation();
  return (
    <Text testID="fee">
      {t("common:fee")} ({instance.language})
    </Text>
  );
}

/**
 * Counts draws of the fallback, because one that flashed up and went away would leave no trace on
 * the screen.
 */
const fallbackDrawn = jest.fn();
function Loading() {
  fallbackDrawn();
  return <Text>loading</Text>;
}

const withBoundary = (ui: React.ReactNode) => <Suspense fallback={<Loading />}>{ui}</Suspense>;

const languageListeners = () => i18n.listenerCount;

beforeEach(() => fallbackDrawn.mockClear());

describe("useTranslation", () => {
  it("shows the loading boundary until the stored language is read, then its texts", async () => {
    expect(i18n.isInitialized).toBeFalsy();
    await render(withBoundary(<Fee />));
    expect(screen.getByText("loading")).toBeTruthy();
    expect(screen.queryByTestId("fee")).toBeNull();

    // Handing the code over inside act lets the suspended component resume and draw before the
    // checks.
    await act(settled);
    expect(screen.getByTestId("fee")).toHaveTextContent("Phí (vi)");
    expect(screen.queryByText("loading")).toBeNull();
  });

  it("draws at once, without the loading boundary, once the language is settled", async () => {
    await settled();
    await render(withBoundary(<Fee />));
    expect(screen.getByTestId("fee")).toHaveTextContent("Phí (vi)");
    expect(fallbackDrawn).not.toHaveBeenCalled();
  });

  it("draws every mounted component again on each change of language, and stops at unmount", async () => {
    await settled();
    // The instance is shared, so the check after unmount compares with this count instead of with
    // zero.
    const listenersBefore = languageListeners();
    const { unmount } = await render(
      withBoundary(
        <>
          <Fee />
          <Fee />
        </>,
      ),
    );

    await act(() => i18n.changeLanguage("en"));
    // The drawn children are separate pieces, such as "Fee", " (", "en" and ")", so they are
    // joined before comparing.
    expect(screen.getAllByTestId("fee").map((node) => node.props.children.join(""))).toEqual([
      "Fee (en)",
      "Fee (en)",
    ]);
    await act(() => i18n.changeLanguage("vi"));
    expect(screen.getAllByTestId("fee")[1]).toHaveTextContent("Phí (vi)");
    // A language the catalogues lack draws the fallback's texts.
    await act(() => i18n.changeLanguage("fr"));
    // The instance keeps "fr" as its language while the text comes from the English catalogue,
    // hence "Fee (fr)".
    expect(screen.getAllByTestId("fee")[0]).toHaveTextContent("Fee (fr)");
    expect(fallbackDrawn).not.toHaveBeenCalled();

    await unmount();
    expect(languageListeners()).toBe(listenersBefore);
    await act(() => i18n.changeLanguage("vi"));
  });

  it("gives a new t on a change of language, so effects that depend on it run again", async () => {
    await settled();
    // Earlier cases may have left another language in force, and the first title expected is the
    // Vietnamese one.
    await act(() => i18n.changeLanguage("vi"));
    const titles: string[] = [];
    function Title() {
      const { t } = useTranslation();
      useEffect(() => {
        titles.push(t("common:payment_code"));
      }, [t]);
      return null;
    }
    const { rerender } = await render(<Title />);
    // Drawing again in the same language must keep the same `t`; a new one would run the effect
    // and add a third title.
    await rerender(<Title />);
    await act(() => i18n.changeLanguage("en"));
    expect(titles).toEqual(["Mã thanh toán", "Payment Code"]);
  });

  it.each([
    ["en", "Lê <b>An</b> & co", "Forget Lê <b>An</b> & co"],
    ["vi", "Lê <b>An</b> & co", "Quên Lê <b>An</b> & co"],
    ["vi", "", "Quên "],
  ])("in %s fills %j into a text with a placeholder, as given", async (language, name, text) => {
    await settled();
    await act(() => i18n.changeLanguage(language));
    function Forget() {
      const { t } = useTranslation();
      return <Text testID="forget">{t("a11y:forget_customer", { name })}</Text>;
    }
    await render(<Forget />);
    // Compares the raw prop, so the trailing space of "Quên " counts when the name is empty.
    expect(screen.getByTestId("forget").props.children).toBe(text);
  });
});
