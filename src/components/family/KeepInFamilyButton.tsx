/*
 * Draws the button that keeps a customer in the family, and reports a keep that did not succeed.
 * The button holds no state of its own: `isKept` comes from the caller, and a press only calls
 * `onKeep`. `keepAndTell` works apart from the button: it awaits the `keep` it is given, shows a
 * message for the two failing outcomes and hands the outcome back.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from "react-native";

import i18n from "../../i18n";
import { useTranslation } from "../../i18n/useTranslation";
import AppUtils from "../../utils/AppUtils";
import ThemeUtils from "../../utils/ThemeUtils";

import { FAMILY_LIMIT, type FamilyMember, type KeepOutcome } from "./family";

export type KeepInFamilyButtonProps = {
  /** The name spoken with the button: the customer's name, or its ID. */
  name: string;
  /**
   * Sets the colours, the words and the disabled state together, so they cannot disagree.
   */
  isKept: boolean;
  onKeep: () => void;
  style?: StyleProp<ViewStyle>;
};

/** "Keep in my family", or "In my family" once kept (then it does nothing). */
export default function KeepInFamilyButton({
  name,
  isKept,
  onKeep,
  style,
}: KeepInFamilyButtonProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      style={({ pressed }) => [
        styles.button,
        isKept && styles.kept,
        pressed && styles.pressed,
        style,
      ]}
      onPress={isKept ? undefined : onKeep}
      disabled={isKept}
      accessibilityRole="button"
      accessibilityState={{ disabled: isKept }}
      accessibilityLabel={isKept ? t("family:kept") : t("a11y:keep_in_family", { name })}
      testID="keep-in-family"
    >
      <Text style={[styles.text, isKept && styles.keptText]} numberOfLines={1}>
        {isKept ? t("family:kept") : t("family:keep")}
      </Text>
    </Pressable>
  );
}

/** Keeps `member` and says so when it could not be: a full family, or a store that failed. */
export async function keepAndTell(
  keep: (member: FamilyMember) => Promise<KeepOutcome>,
  member: FamilyMember,
): Promise<KeepOutcome> {
  // A rejection would pass through to the caller; the `keep` of `useFamily` avoids that by
  // resolving with "not_saved" instead. "kept" and "already_kept" both return without a message.
  const outcome = await keep(member);
  if (outcome === "full" || outcome === "not_saved") {
    AppUtils.showMessage({
      title: i18n.t("family:title"),
      message:
        outcome === "full"
          ? i18n.t("family:full", { limit: FAMILY_LIMIT })
          : i18n.t("family:not_saved"),
      actionTitle: i18n.t("action:ok"),
    });
  }
  return outcome;
}

/**
 * In the style arrays later entries win, so `kept` replaces only the border colour of `button`.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: "flex-start",
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: ThemeUtils.primary_color,
  },
  kept: { borderColor: ThemeUtils.green_600 },
  pressed: { opacity: 0.6 },
  text: { fontSize: ThemeUtils.small_fs, color: ThemeUtils.primary_color },
  keptText: { color: ThemeUtils.green_700 },
});
