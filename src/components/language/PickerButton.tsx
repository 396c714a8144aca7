import { StyleSheet, View } from "react-native";

import { useLanguageSource } from "../../i18n/LanguageSource";
import AppUtils from "../../utils/AppUtils";
import ThemeUtils from "../../utils/ThemeUtils";

import Flag, { FLAG_SIZE } from "./Flag";

export const PICKER_BUTTON_WIDTH = 60;

/** The flag of the current language in a small box; empty while no language entry is known. */
export default function PickerButton() {
  const current = useLanguageSource();
  return (
    <View style={styles.box}>
      {!AppUtils.isNull(current) && <Flag testID="picker-flag" source={current.logo} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: PICKER_BUTTON_WIDTH,
    minHeight: FLAG_SIZE,
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1,
    borderColor: ThemeUtils.grey_300,
    borderRadius: ThemeUtils.component_border_radius / 3,
    backgroundColor: ThemeUtils.white,
  },
});
