import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";
import { keepFieldFocus } from "./keepFieldFocus";
import { CLEAR_TEXT_LABEL } from "./labels";

export type ClearTextIconBtnProps = {
  onPress: () => void;
};

export default function ClearTextIconBtn({ onPress }: ClearTextIconBtnProps) {
  return (
    <Pressable
      {...keepFieldFocus}
      accessibilityRole="button"
      accessibilityLabel={CLEAR_TEXT_LABEL}
      hitSlop={ThemeUtils.RELATIVE_SPACING}
      onPress={onPress}
    >
      <Ionicons
        name="close-outline"
        size={ThemeUtils.medium_icon_size}
        color={ThemeUtils.grey_500}
      />
    </Pressable>
  );
}
