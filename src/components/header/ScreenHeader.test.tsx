/*
 * Renders the header inside a real native stack and checks its logo, title, back button, size and
 * colours. `renderHeader` sets both the stack's history and the insets, so a test can choose
 * whether there is a screen to go back to and how tall the top inset is. Expected heights are
 * worked out from the window's height as the header does it, not written as fixed numbers.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { screen, userEvent } from "@testing-library/react-native";
import { Dimensions, StyleSheet, Text } from "react-native";
import { SafeAreaInsetsContext, type EdgeInsets } from "react-native-safe-area-context";

import { renderWithProviders } from "../../testing";
import AppUtils from "../../utils/AppUtils";

import ScreenHeader, { type ScreenHeaderProps } from "./ScreenHeader";

type Params = { home: undefined; detail: undefined };
const Stack = createNativeStackNavigator<Params>();

const noInsets: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

// A two-screen stack whose upper screen installs the header, as the app's screens do.
function renderHeader(
  props: ScreenHeaderProps,
  {
    routes = ["detail"],
    insets = noInsets,
  }: { routes?: (keyof Params)[]; insets?: EdgeInsets } = {},
) {
  // The last route given is the one in front: ["home", "detail"] gives index 1 with home beneath
  // it, while the default ["detail"] gives index 0 and nothing to go back to.
  return renderWithProviders(
    <SafeAreaInsetsContext.Provider value={insets}>
      <NavigationContainer
        initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
      >
        <Stack.Navigator>
          <Stack.Screen name="home" options={{ headerShown: false }}>
            {() => <Text>Home screen</Text>}
          </Stack.Screen>
          <Stack.Screen name="detail" options={{ header: () => <ScreenHeader {...props} /> }}>
            {() => <Text>Detail screen</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaInsetsContext.Provider>,
  );
}

describe("ScreenHeader", () => {
  // Undoes the `isIOS` spy, so one row's platform does not carry over into the next test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { given: "an empty logo", logo: "", shown: false },
    { given: "no logo", logo: undefined, shown: false },
    { given: "a logo address", logo: "https://example.test/logo.png", shown: true },
  ])("with $given shows the logo: $shown", async ({ logo, shown }) => {
    await renderHeader({ title: "Đại học Kovra", logo });
    expect(screen.getByText("Đại học Kovra")).toBeTruthy();
    // The query returns null where a `getBy` call would throw, so one assertion serves rows with
    // and without a logo.
    expect(screen.queryByTestId("screen-header-logo") !== null).toBe(shown);
  });

  it("gives a long title a second line before cutting it at its end", async () => {
    const title = "Trường Đại học Kinh tế Quốc dân — Cơ sở đào tạo từ xa và vừa làm vừa học";
    await renderHeader({ title });
    expect(screen.getByText(title).props).toMatchObject({
      numberOfLines: 2,
      ellipsizeMode: "tail",
    });
  });

  it("goes back one screen when its back button is pressed", async () => {
    await renderHeader({ title: "Detail" }, { routes: ["home", "detail"] });
    await userEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByText("Home screen")).toBeTruthy();
    // A string matches the whole text, so this looks for the header's title and not for "Detail
    // screen".
    expect(screen.queryByText("Detail")).toBeNull();
  });

  it("stays put when there is no screen to go back to", async () => {
    // With the default routes `canGoBack()` is false, so the press must leave the navigation
    // untouched.
    await renderHeader({ title: "Detail" });
    await userEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByText("Detail screen")).toBeTruthy();
  });

  // The header's own inset applies inside the safe area: a taller top inset takes its place and
  // the bar grows by the difference.
  it.each([
    {
      device: "an iPhone with a 30-unit notch inset",
      ios: true,
      top: 30,
      paddingTop: 30,
      extra: 0,
    },
    { device: "an iPhone with a 47-unit notch", ios: true, top: 47, paddingTop: 47, extra: 17 },
    { device: "an iPhone with an island", ios: true, top: 59, paddingTop: 59, extra: 29 },
    { device: "an iPhone without a notch", ios: true, top: 20, paddingTop: 20, extra: 10 },
    { device: "a browser (no insets)", ios: false, top: 0, paddingTop: 10, extra: 0 },
  ])(
    "on $device is at least a tenth of the window high plus $extra, inset $paddingTop",
    async ({ ios, top, paddingTop, extra }) => {
      // The platform decides the header's own inset: 30 on iOS when the top inset is above 20,
      // otherwise 10. With 47 on iOS the padding is max(47, 30) = 47 and the bar grows by 47 - 30
      // = 17. With exactly 20 the notch rule does not apply, so the padding is max(20, 10) = 20
      // and the growth 10.
      jest.spyOn(AppUtils, "isIOS").mockReturnValue(ios);
      await renderHeader({ title: "Detail" }, { insets: { ...noInsets, top } });
      // The style is an array of parts; flattening merges them as React Native would, and the
      // match ignores properties not listed here.
      expect(StyleSheet.flatten(screen.getByTestId("screen-header").props.style)).toMatchObject({
        minHeight: 0.1 * Dimensions.get("window").height + extra,
        paddingTop,
        backgroundColor: "#FFF",
      });
    },
  );

  it.each([
    { lightStatusBar: false, colour: "#000" },
    { lightStatusBar: true, colour: "#FFF" },
  ])(
    "with lightStatusBar=$lightStatusBar draws its title in $colour",
    async ({ lightStatusBar, colour }) => {
      // `titleStyle` comes last in the title's style array, so its weight must join the colour and
      // size, not replace them.
      await renderHeader({ title: "Detail", lightStatusBar, titleStyle: { fontWeight: "500" } });
      expect(StyleSheet.flatten(screen.getByText("Detail").props.style)).toMatchObject({
        color: colour,
        fontSize: 18,
        fontWeight: "500",
      });
    },
  );
});
