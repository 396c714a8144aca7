/*
 * Draws the bar with the pay button, sized as a share of the screen's body and extended by the
 * bottom inset.
 */
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { PrimaryButton } from "../../components/buttons";
import { useTranslation } from "../../i18n/useTranslation";
import ThemeUtils from "../../utils/ThemeUtils";

export type PayBarProps = {
  /** The height of the screen's body, below the header. */
  bodyHeight: number;
  onPay: () => void;
};

/** The bar's own size lies above the bottom inset (a home indicator, Android's navigation bar). */
export default function PayBar({ bodyHeight, onPay }: PayBarProps) {
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();
  // With a body of 700 and an inset of 34, the height is 70 + 34 = 104, and the padding of 34
  // leaves 70 for the button. The inset is added to the minimum too, so it takes no room from the
  // button on a low screen.
  return (
    <View
      style={[
        styles.bar,
        {
          height: bodyHeight / 10 + bottom,
          minHeight: MIN_HEIGHT + bottom,
          paddingBottom: bottom,
        },
      ]}
      testID="pay-bar"
    >
      <PrimaryButton title={t("action:pay")} style={styles.button} onPress={onPay} />
    </View>
  );
}

/**
 * Declared below the component but read only when it renders, after the module has loaded.
 */
const MIN_HEIGHT = ThemeUtils.button_height + ThemeUtils.RELATIVE_SPACING;

const styles = StyleSheet.create({
  bar: {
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
