import i18n from "../i18n";
import AppUtils from "../utils/AppUtils";

/** Tells the user that a feature whose screen is not built yet cannot be opened now. */
export function showFeatureInDevelopment(): void {
  AppUtils.showMessage({
    title: i18n.t("message:warning"),
    message: i18n.t("message:feature_in_development"),
    actionTitle: i18n.t("action:ok"),
  });
}
