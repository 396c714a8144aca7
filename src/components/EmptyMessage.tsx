/*
 * Shows a centred, translated "no data" text, with a picture above it when the caller asks for
 * one. The text comes from the translation hook, so it has to be drawn under whatever that hook
 * needs; the tests use renderWithProviders for this.
 */
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { useTranslation } from "../i18n/useTranslation";
import ThemeUtils from "../utils/ThemeUtils";

/**
 * The path has to stay a literal, because Metro resolves image requires while bundling.
 */
const noDataPicture = require("../../assets/images/ic-no-data.png");

export type EmptyMessageProps = {
  showImage?: boolean;
  style?: StyleProp<ViewStyle>;
};

export default function EmptyMessage({ showImage = false, style }: EmptyMessageProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.column, style]}>
      {showImage && (
        <Image
          testID="empty-message-image"
          source={noDataPicture}
          style={styles.picture}
          resizeMode={ThemeUtils.fast_image_resize_policy}
          accessibilityIgnoresInvertColors
        />
      )}
      <Text style={styles.text}>{t("message:no_data")}</Text>
    </View>
  );
}

/**
 * The caller's style comes after `column` in the array, so it can override the centring and the
 * padding.
 */
const styles = StyleSheet.create({
  column: {
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: ThemeUtils.spacing,
  },
  picture: {
    width: 1.5 * ThemeUtils.component_control_height,
    height: 1.5 * ThemeUtils.component_control_height,
    marginBottom: 10,
  },
  text: {
    fontSize: ThemeUtils.regular_fs,
    color: ThemeUtils.grey_600,
  },
});
