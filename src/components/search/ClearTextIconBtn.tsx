/*
 * Draws the icon button that empties a search field; it only reports the press, and the bar that
 * shows it owns the text and does the emptying. The keepFieldFocus props are spread first, so the
 * ones written after them win.
 */
import { Pressable } from "react-native";

import { useTranslation } from "../../i18n/useTranslation";
import ThemeUtils from "../../utils/ThemeUtils";
import { Icon } from "../icons";
import { closeOutline } from "../icons/glyphs/closeOutline";

import { keepFieldFocus } from "./keepFieldFocus";

export type ClearTextIconBtnProps = {
  onPress: () => void;
};

export default function ClearTextIconBtn({ onPress }: ClearTextIconBtnProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      {...keepFieldFocus}
      accessibilityRole="button"
      accessibilityLabel={t("a11y:clear_text")}
      hitSlop={ThemeUtils.RELATIVE_SPACING}
      onPress={onPress}
    >
      <Icon glyph={closeOutline} size={ThemeUtils.medium_icon_size} color={ThemeUtils.grey_500} />
    </Pressable>
  );
}
