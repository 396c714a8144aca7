/*
 * Draws a bare back arrow and passes presses to the caller; it does no navigation itself. The
 * spoken name is translated, as the arrow has no text, and the hit slop makes the touch area
 * larger than the icon.
 */
import { TouchableOpacity, type StyleProp, type ViewStyle } from "react-native";

import { useTranslation } from "../../i18n/useTranslation";
import ThemeUtils from "../../utils/ThemeUtils";
import { Icon } from "../icons";
import { arrowBackOutline } from "../icons/glyphs/arrowBackOutline";

export type BackButtonProps = {
  onPress?: () => void;
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
};

export default function BackButton({ onPress, iconColor = "#000", style }: BackButtonProps) {
  const { t } = useTranslation();
  return (
    <TouchableOpacity
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t("a11y:back")}
      hitSlop={ThemeUtils.RELATIVE_SPACING}
    >
      <Icon glyph={arrowBackOutline} size={ThemeUtils.medium_icon_size} color={iconColor} />
    </TouchableOpacity>
  );
}
