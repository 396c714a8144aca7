import { useTranslation } from "react-i18next";
import { StyleSheet, Text } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

// Stand-in until the tab's own view is merged; it reads the store and its focus events itself.
export default function CustomerTransactionHistoryView() {
  const { t } = useTranslation();
  return <Text style={styles.text}>{t("transaction_status:transaction_history")}</Text>;
}

const styles = StyleSheet.create({
  text: {
    padding: ThemeUtils.spacing,
    fontSize: ThemeUtils.regular_fs,
    color: ThemeUtils.grey_600,
  },
});
