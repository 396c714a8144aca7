/*
 * Covers its parent with a black area holding a centred message and one button. The view keeps no
 * state and does not ask for camera access itself: a press goes straight to the caller's
 * `onAllow`, and the caller also decides when the view is shown or removed.
 */
import { StyleSheet, Text, View } from "react-native";

import { PrimaryButton } from "../../components/buttons";
import { useTranslation } from "../../i18n/useTranslation";
import ThemeUtils from "../../utils/ThemeUtils";

export type NotAuthorizedViewProps = {
  onAllow: () => void;
};

/** Shown in place of the camera picture while the app has no camera access. */
export default function NotAuthorizedView({ onAllow }: NotAuthorizedViewProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.area} testID="camera-not-authorized">
      <Text style={styles.message}>{t("scanner:camera_not_authorized_message")}</Text>
      <PrimaryButton title={t("action:allow")} style={styles.button} onPress={onAllow} />
    </View>
  );
}

/**
 * The area is positioned absolutely over its parent, so it takes no room from its siblings in the
 * layout.
 */
const styles = StyleSheet.create({
  area: {
    ...StyleSheet.absoluteFill,
    backgroundColor: ThemeUtils.black,
    alignItems: "center",
    justifyContent: "center",
    padding: ThemeUtils.spacing,
  },
  message: {
    color: ThemeUtils.white,
    fontSize: ThemeUtils.regular_fs,
    textAlign: "center",
    marginBottom: ThemeUtils.spacing,
  },
  button: {
    width: "50%",
    height: ThemeUtils.component_control_height,
    borderRadius: 2 * ThemeUtils.component_border_radius,
    backgroundColor: ThemeUtils.accent_color,
  },
});
