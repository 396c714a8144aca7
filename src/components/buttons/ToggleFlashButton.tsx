/*
 * Shows the flash state it is given in a white circle and passes presses on. It keeps no state, so
 * it changes only when the caller passes a new flashOn.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { useTranslation } from "../../i18n/useTranslation";
import ThemeUtils from "../../utils/ThemeUtils";
import { Icon } from "../icons";
import { flashOffOutline } from "../icons/glyphs/flashOffOutline";
import { flashOutline } from "../icons/glyphs/flashOutline";

import CircularIconButton from "./CircularIconButton";

export type ToggleFlashButtonProps = {
  /**
   * The icon shows this present state while the spoken name tells what a press will do: true gives
   * the plain flash icon with the "turn off" label.
   */
  flashOn: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

export default function ToggleFlashButton({ flashOn, style, onPress }: ToggleFlashButtonProps) {
  const { t } = useTranslation();
  return (
    <CircularIconButton
      style={[styles.body, style]}
      onPress={onPress}
      accessibilityLabel={t(flashOn ? "a11y:turn_off_flash" : "a11y:turn_on_flash")}
      icon={
        <Icon glyph={flashOn ? flashOutline : flashOffOutline} size={ThemeUtils.medium_icon_size} />
      }
    />
  );
}

const styles = StyleSheet.create({
  body: {
    backgroundColor: ThemeUtils.white,
  },
});
