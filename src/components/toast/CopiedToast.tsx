/*
 * Draws the green row that confirms a copy, a check mark beside the translated message. The same
 * text is the spoken label, so what is seen and what is announced cannot differ.
 */
import { StyleSheet, Text, View } from "react-native";

import { useTranslation } from "../../i18n/useTranslation";
import ThemeUtils from "../../utils/ThemeUtils";
import { Icon } from "../icons";
import { checkmarkCircleOutline } from "../icons/glyphs/checkmarkCircleOutline";
import { useColumnWidth } from "../layout/AppColumn";

/**
 * The width is set at render, since it follows the column's current width (a column of 400 gives
 * 360); the styles below are created once, when the module loads, so they hold only what stays
 * fixed.
 */
export default function CopiedToast() {
  const { t } = useTranslation();
  const text = t("message:copied_to_clipboard");
  const columnWidth = useColumnWidth();
  return (
    <View
      style={[styles.row, { width: 0.9 * columnWidth }]}
      accessibilityRole="alert"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
    >
      <Icon
        glyph={checkmarkCircleOutline}
        size={ThemeUtils.medium_icon_size}
        color={ThemeUtils.white}
      />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    height: 0.9 * ThemeUtils.component_control_height,
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING,
    borderRadius: ThemeUtils.component_border_radius / 3,
    backgroundColor: ThemeUtils.green_400,
  },
  text: {
    marginLeft: 5,
    fontSize: ThemeUtils.regular_fs,
    fontWeight: "500",
    color: ThemeUtils.white,
  },
});
