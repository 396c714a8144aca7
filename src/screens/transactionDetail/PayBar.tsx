import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { PrimaryButton } from "../../components/buttons";
import ThemeUtils from "../../utils/ThemeUtils";

export type PayBarProps = {
  /** The height of the screen's body, below the header. */
  bodyHeight: number;
  onPay: () => void;
};

export default function PayBar({ bodyHeight, onPay }: PayBarProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.bar, { height: bodyHeight / 10 }]} testID="pay-bar">
      <PrimaryButton title={t("action:pay")} style={styles.button} onPress={onPay} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: ThemeUtils.button_height + ThemeUtils.RELATIVE_SPACING,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: ThemeUtils.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ThemeUtils.grey_400,
  },
  button: {
    backgroundColor: ThemeUtils.red_500,
    borderRadius: ThemeUtils.component_border_radius / 3,
  },
});
