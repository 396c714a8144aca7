import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";
import CircularIconButton from "./CircularIconButton";
import { BACK_LABEL } from "./labels";

export type CircularBackButtonProps = {
  onPress?: () => void;
};

export default function CircularBackButton({ onPress }: CircularBackButtonProps) {
  return (
    <CircularIconButton
      style={styles.body}
      onPress={onPress}
      accessibilityLabel={BACK_LABEL}
      icon={<Ionicons name="arrow-back-outline" size={ThemeUtils.medium_icon_size} />}
    />
  );
}

const styles = StyleSheet.create({
  body: {
    width: 50,
    height: 50,
    backgroundColor: ThemeUtils.white,
  },
});
