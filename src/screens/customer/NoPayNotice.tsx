import { StyleSheet, Text, View } from "react-native";

import { useAppContext } from "../../app/store/AppContext";
import { TextButton } from "../../components/buttons";
import { useTranslation } from "../../i18n/useTranslation";
import { ROUTES_NAME } from "../../navigation/routes";
import { useAppNavigation } from "../../navigation/useAppNavigation";
import { nonEmptyText } from "../../services/fields";
import ThemeUtils from "../../utils/ThemeUtils";

/**
 * In the pay bar's place for a customer who may not pay: says so, and leads to the merchant's
 * contact page when the merchant's profile has one.
 */
export default function NoPayNotice() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const { merchantMetadata } = useAppContext();
  const hasContact = nonEmptyText(merchantMetadata.FooterHtml) !== undefined;
  return (
    <View style={styles.notice} testID="no-pay-notice">
      <Text style={styles.text} accessibilityRole="alert">
        {t("message:customer_cannot_pay")}
      </Text>
      {hasContact && (
        <TextButton
          title={t("screen:contact")}
          style={styles.contact}
          onPress={() => navigation.navigate(ROUTES_NAME.merchant_contact)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    paddingHorizontal: ThemeUtils.spacing,
    paddingVertical: ThemeUtils.RELATIVE_SPACING,
    backgroundColor: ThemeUtils.yellow_50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ThemeUtils.grey_400,
  },
  text: {
    fontSize: ThemeUtils.regular_fs,
    lineHeight: ThemeUtils.regular_line_height,
    color: ThemeUtils.black,
  },
  // the button's own width is the body's; here it is as wide as its title
  contact: {
    width: "auto",
    alignSelf: "flex-start",
    marginTop: ThemeUtils.RELATIVE_SPACING / 2,
  },
});
