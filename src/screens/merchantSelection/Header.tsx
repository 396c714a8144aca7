/*
 * Draws the bar at the top of the merchant selection screen: a button that opens the family route
 * on the left, the app's logo in the middle and the language picker on the right. It keeps no
 * state of its own; the safe-area insets, the navigation and the translations come from hooks and
 * go straight into the layout. The three parts share one row by flex weights, and the styles tie
 * their sizes to the theme and to the width of the picker's button.
 */
import { useEffect } from "react";
import { Image, LayoutAnimation, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { LanguagePicker } from "../../components/language";
import { PICKER_BUTTON_WIDTH } from "../../components/language/PickerButton";
import { useTranslation } from "../../i18n/useTranslation";
import { APP_DISPLAY_NAME } from "../../navigation/documentTitle";
import { ROUTES_NAME } from "../../navigation/routes";
import { useAppNavigation } from "../../navigation/useAppNavigation";
import ThemeUtils from "../../utils/ThemeUtils";

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const logo = require("../../../assets/images/kovra-vn-logo.png");

export default function Header() {
  // The top inset becomes padding of the outer area, not of the row: the white background reaches
  // under the status bar while the row keeps its full control height.
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  const { t } = useTranslation();

  // The empty dependency list limits this to the first mount. The setting is global and is used up
  // by the next layout change, whichever component causes it.
  useEffect(() => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  }, []);

  return (
    <View style={[styles.area, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={[styles.side, styles.familySide]}>
          <Pressable
            style={({ pressed }) => [styles.family, pressed && styles.pressed]}
            onPress={() => navigation.navigate(ROUTES_NAME.family)}
            accessibilityRole="button"
            testID="open-family"
          >
            <Text style={styles.familyText} numberOfLines={1}>
              {t("family:title")}
            </Text>
          </Pressable>
        </View>
        {/* The app's logo is the screen's title: its level-1 heading, named by the app's name. */}
        <View
          style={styles.centre}
          accessible
          accessibilityRole="header"
          aria-level={1}
          accessibilityLabel={APP_DISPLAY_NAME}
          testID="merchant-selection-title"
        >
          <Image
            source={logo}
            resizeMode={ThemeUtils.fast_image_resize_policy}
            style={styles.logo}
            accessibilityIgnoresInvertColors
          />
        </View>
        <View style={[styles.side, styles.picker]}>
          <LanguagePicker />
        </View>
      </View>
    </View>
  );
}

/**
 * On a row 600 wide the weights 2, 8 and 2 give 100, 400 and 100. Once a side's share would fall
 * below its minimum width, both sides hold that minimum and the centre gives up the difference.
 */
const styles = StyleSheet.create({
  area: { backgroundColor: ThemeUtils.white },
  row: {
    flexDirection: "row",
    alignItems: "center",
    height: ThemeUtils.component_control_height,
  },
  // Both sides are as wide, so the logo stays centred; never narrower than the picker's button,
  // which would otherwise run off a narrow window's edge.
  side: { flex: 2, minWidth: PICKER_BUTTON_WIDTH + ThemeUtils.RELATIVE_SPACING },
  centre: { flex: 8, alignItems: "center", justifyContent: "center" },
  picker: { alignItems: "center", justifyContent: "center" },
  familySide: { alignItems: "flex-start", justifyContent: "center" },
  family: {
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING / 2,
    paddingVertical: 6,
    marginLeft: ThemeUtils.RELATIVE_SPACING / 2,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: ThemeUtils.primary_color,
  },
  pressed: { opacity: 0.6 },
  familyText: { fontSize: ThemeUtils.small_fs, color: ThemeUtils.primary_color },
  // Five control heights wide, shrunk to the centre part on narrow windows.
  logo: {
    width: 5 * ThemeUtils.component_control_height,
    maxWidth: "100%",
    height: 60,
  },
});
