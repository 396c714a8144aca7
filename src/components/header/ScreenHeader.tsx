import { useNavigation } from "@react-navigation/native";
import { StatusBar } from "expo-status-bar";
import {
  Image,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { nonEmptyText } from "../../services/fields";
import AppUtils from "../../utils/AppUtils";
import ThemeUtils from "../../utils/ThemeUtils";
import BackButton from "../buttons/BackButton";

export type ScreenHeaderProps = {
  title?: string;
  logo?: string;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  lightStatusBar?: boolean;
};

// Older iPhones have a 20-unit status bar; a taller top inset means a display notch.
const PLAIN_STATUS_BAR_HEIGHT = 20;
// A merchant's name often runs longer than a phone is wide, and the words that tell two merchants
// apart come last ("... Sông Văn"): the title takes a second line before it is cut.
const TITLE_LINES = 2;

export default function ScreenHeader({
  title = "",
  logo,
  titleStyle,
  style,
  lightStatusBar = false,
}: ScreenHeaderProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const hasNotch = AppUtils.isIOS() && insets.top > PLAIN_STATUS_BAR_HEIGHT;
  // The header's own inset (30 under an iPhone's notch, 10 elsewhere) never leaves its row under
  // the status bar: where the safe area's top inset is taller (Android drawn edge to edge, the
  // taller notches and islands of newer iPhones), that inset takes its place and the bar grows by
  // the difference, so its row keeps the room it has on other devices.
  const ownInset = hasNotch ? 3 * ThemeUtils.RELATIVE_SPACING : ThemeUtils.RELATIVE_SPACING;
  const topInset = Math.max(insets.top, ownInset);
  const height = 0.1 * windowHeight + (topInset - ownInset);
  const contentColor = lightStatusBar ? ThemeUtils.white : ThemeUtils.black;
  // The logo comes from a merchant record and may be missing or of another type.
  const logoUrl = nonEmptyText(logo);

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View
      style={[
        styles.bar,
        {
          // A title on two lines, or a low window on its side, makes the bar taller.
          minHeight: height,
          paddingTop: topInset,
          paddingBottom: ThemeUtils.RELATIVE_SPACING / 2,
        },
        style,
      ]}
      testID="screen-header"
    >
      <StatusBar style={lightStatusBar ? "light" : "dark"} />
      <View style={styles.row}>
        <BackButton style={styles.back} iconColor={contentColor} onPress={goBack} />
        <View style={styles.centre}>
          {logoUrl !== undefined && (
            <Image
              testID="screen-header-logo"
              source={{ uri: logoUrl }}
              style={styles.logo}
              resizeMode={ThemeUtils.fast_image_resize_policy}
            />
          )}
          <Text
            style={[styles.title, { color: contentColor }, titleStyle]}
            numberOfLines={TITLE_LINES}
            ellipsizeMode="tail"
            accessibilityRole="header"
          >
            {title}
          </Text>
        </View>
        <View style={styles.end} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    justifyContent: "center",
    backgroundColor: ThemeUtils.white,
    elevation: ThemeUtils.android_elevation_2,
    shadowColor: ThemeUtils.component_shadow_color,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.18,
    shadowRadius: 1,
  },
  row: {
    flexDirection: "row",
    alignItems: "center",
  },
  back: {
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING,
  },
  centre: {
    flex: 10,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
  },
  logo: {
    width: 30,
    height: 30,
    marginRight: ThemeUtils.RELATIVE_SPACING / 2,
    backgroundColor: ThemeUtils.white,
  },
  title: {
    flexShrink: 1,
    textAlign: "center",
    fontSize: ThemeUtils.large_fs,
    lineHeight: ThemeUtils.medium_line_height,
  },
  end: {
    flex: 1,
  },
});
