import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import { CloseButton } from "../../components/buttons";
import ThemeUtils from "../../utils/ThemeUtils";

export type PaymentSheetHandleProps = {
  onClose: () => void;
};

/** The sheet's top row: close button, centred title, and an empty part that keeps it centred. */
export default function PaymentSheetHandle({ onClose }: PaymentSheetHandleProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.handle}>
      <View style={styles.side}>
        <CloseButton onPress={onClose} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t("common:payment_method")}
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
    borderBottomWidth: StyleSheet.hairlineWidth,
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
