import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";
import { CloseButton } from "../buttons";

export type LanguageSheetHandleProps = {
  onClose: () => void;
};

/** The sheet's top row: close button, centred title, and an empty part that keeps it centred. */
export default function LanguageSheetHandle({ onClose }: LanguageSheetHandleProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.handle}>
      <View style={styles.side}>
        <CloseButton onPress={onClose} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t("action:select_language")}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  handle: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: ThemeUtils.spacing,
    paddingVertical: ThemeUtils.RELATIVE_SPACING / 2,
    borderBottomWidth: 0.5,
    borderBottomColor: ThemeUtils.grey_200,
  },
  side: {
    flex: 1,
    alignItems: "flex-start",
  },
  title: {
    fontSize: ThemeUtils.large_fs,
    fontWeight: "500",
    color: ThemeUtils.black,
    textAlign: "center",
  },
});
