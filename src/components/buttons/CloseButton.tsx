/*
 * Draws a grey cross with a widened touch area and passes presses to the caller; it closes nothing
 * itself.
 */
import { TouchableOpacity, type StyleProp, type ViewStyle } from "react-native";

import { useTranslation } from "../../i18n/useTranslation";
import ThemeUtils from "../../utils/ThemeUtils";
import { Icon } from "../icons";
import { closeOutline } from "../icons/glyphs/closeOutline";

export type CloseButtonProps = {
  onPress?: () => void;
  /**
   * Blocks presses and is announced to screen readers, but the cross keeps its colour; a caller
   * that wants it to look disabled must do so through style.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

export default function CloseButton({ onPress, disabled = false, style }: CloseButtonProps) {
  const { t } = useTranslation();
  return (
    <TouchableOpacity
      style={style}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      // Closing a sheet abandons it, which is what "cancel" says in both languages.
      accessibilityLabel={t("action:cancel")}
      accessibilityState={{ disabled }}
      hitSlop={ThemeUtils.RELATIVE_SPACING}
    >
      <Icon glyph={closeOutline} size={ThemeUtils.large_icon_size} color={ThemeUtils.grey_500} />
    </TouchableOpacity>
  );
}
