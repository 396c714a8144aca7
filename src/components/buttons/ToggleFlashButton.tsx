import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";
import CircularIconButton from "./CircularIconButton";
import { FLASH_OFF_LABEL, FLASH_ON_LABEL } from "./labels";

export type ToggleFlashButtonProps = {
  flashOn: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

export default function ToggleFlashButton({ flashOn, style, onPress }: ToggleFlashButtonProps) {
  return (
    <CircularIconButton
      style={[styles.body, style]}
      onPress={onPress}
      accessibilityLabel={flashOn ? FLASH_ON_LABEL : FLASH_OFF_LABEL}
      icon={
        <Ionicons
          name={flashOn ? "flash-outline" : "flash-off-outline"}
          size={ThemeUtils.medium_icon_size}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  body: {
    backgroundColor: ThemeUtils.white,
  },
});
