/*
 * Draws a white search icon on an accent-coloured square and passes presses to the caller; it
 * holds no query and runs no search.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { useTranslation } from "../../i18n/useTranslation";
import ThemeUtils from "../../utils/ThemeUtils";
import { Icon } from "../icons";
import { searchOutline } from "../icons/glyphs/searchOutline";

import BaseButton from "./BaseButton";

export type SearchIconButtonProps = {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

export default function SearchIconButton({ style, onPress }: SearchIconButtonProps) {
  const { t } = useTranslation();
  return (
    <BaseButton
      style={[styles.body, style]}
      onPress={onPress}
      accessibilityLabel={t("action:search")}
    >
      <Icon glyph={searchOutline} size={ThemeUtils.medium_icon_size} color={ThemeUtils.white} />
    </BaseButton>
  );
}

/**
 * Width and height replace BaseButton's 90% width and button height. Both use one theme value, so
 * the body is square until a caller's style changes one of them.
 */
const styles = StyleSheet.create({
  body: {
    width: ThemeUtils.component_control_height,
    height: ThemeUtils.component_control_height,
    borderRadius: ThemeUtils.component_border_radius,
    backgroundColor: ThemeUtils.accent_color,
  },
});
