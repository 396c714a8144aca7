/*
 * Puts a back arrow into the shared circular button, as a white 50 by 50 circle with a translated
 * spoken name.
 */
import { StyleSheet } from "react-native";

import { useTranslation } from "../../i18n/useTranslation";
import ThemeUtils from "../../utils/ThemeUtils";
import { Icon } from "../icons";
import { arrowBackOutline } from "../icons/glyphs/arrowBackOutline";

import CircularIconButton from "./CircularIconButton";

export type CircularBackButtonProps = {
  onPress?: () => void;
};

export default function CircularBackButton({ onPress }: CircularBackButtonProps) {
  const { t } = useTranslation();
  return (
    <CircularIconButton
      style={styles.body}
      onPress={onPress}
      accessibilityLabel={t("a11y:back")}
      icon={<Icon glyph={arrowBackOutline} size={ThemeUtils.medium_icon_size} />}
    />
  );
}

/**
 * The radius comes from CircularIconButton; it must be at least 25, half of this side, for the box
 * to stay round.
 */
const styles = StyleSheet.create({
  body: {
    width: 50,
    height: 50,
    backgroundColor: ThemeUtils.white,
  },
});
