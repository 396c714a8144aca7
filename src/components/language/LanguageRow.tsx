/*
 * Draws one language of the sheet as a pressable row with its flag, its name and, when selected, a
 * check mark. The row keeps no selection of its own: a press only reports the language's code, and
 * the mark moves once the parent passes a new isSelected.
 */
import { Pressable, StyleSheet, Text } from "react-native";

import type { LanguageEntry } from "../../i18n/languages";
import ThemeUtils from "../../utils/ThemeUtils";
import { Icon } from "../icons";
import { checkmarkOutline } from "../icons/glyphs/checkmarkOutline";

import Flag from "./Flag";

export type LanguageRowProps = {
  language: LanguageEntry;
  isSelected: boolean;
  onSelect: (code: string) => void;
};

/**
 * A press on the row already selected is reported as well, so onSelect must cope with the code in
 * force.
 */
export default function LanguageRow({ language, isSelected, onSelect }: LanguageRowProps) {
  return (
    <Pressable
      // one of a set of which one is chosen: a radio button; the aria prop, unlike
      // accessibilityState, also reaches the web page
      accessibilityRole="radio"
      accessibilityLabel={language.name}
      aria-checked={isSelected}
      style={[styles.row, isSelected && styles.selectedRow]}
      onPress={() => onSelect(language.code)}
    >
      <Flag source={language.logo} />
      <Text style={styles.name}>{language.name}</Text>
      {isSelected && (
        <Icon
          testID="language-selected-mark"
          glyph={checkmarkOutline}
          size={ThemeUtils.medium_icon_size}
          color={ThemeUtils.accent_color}
        />
      )}
    </Pressable>
  );
}

/**
 * LanguageSheet multiplies this same row height by the number of languages to size itself, so a
 * change here alone would leave its snap point wrong.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    height: ThemeUtils.component_control_height,
    paddingHorizontal: ThemeUtils.spacing,
    backgroundColor: ThemeUtils.white,
  },
  selectedRow: {
    backgroundColor: ThemeUtils.grey_100,
  },
  name: {
    flex: 1,
    marginLeft: ThemeUtils.spacing,
    fontSize: ThemeUtils.regular_fs,
    color: ThemeUtils.black,
  },
});
