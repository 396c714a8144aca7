/*
 * Fills the space it is given with a centred empty message and a translated try-again button. It
 * holds no state and loads nothing itself, so a press does just what the caller's `onRetry` does.
 */
import { StyleSheet, View } from "react-native";

import PrimaryButton from "../../components/buttons/PrimaryButton";
import EmptyMessage from "../../components/EmptyMessage";
import { useTranslation } from "../../i18n/useTranslation";
import ThemeUtils from "../../utils/ThemeUtils";

export type GroupsUnavailableProps = { onRetry: () => void };

/** Stands below the header when no group can be shown, with a way to ask again. */
export default function GroupsUnavailable({ onRetry }: GroupsUnavailableProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.area} testID="groups-unavailable">
      <EmptyMessage showImage />
      <PrimaryButton title={t("action:try_again")} onPress={onRetry} />
    </View>
  );
}

/**
 * `flex: 1` takes the height left by the parent; without it the area would shrink to its content
 * and have no room to centre in.
 */
const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: ThemeUtils.spacing,
  },
});
