import Ionicons from "@expo/vector-icons/Ionicons";
import { TouchableOpacity, type StyleProp, type ViewStyle } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";
import { BACK_LABEL } from "./labels";

export type BackButtonProps = {
  onPress?: () => void;
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
};

export default function BackButton({ onPress, iconColor = "#000", style }: BackButtonProps) {
  return (
    <TouchableOpacity
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      hitSlop={ThemeUtils.RELATIVE_SPACING}
    >
      <Ionicons name="arrow-back-outline" size={ThemeUtils.medium_icon_size} color={iconColor} />
    </TouchableOpacity>
  );
}
