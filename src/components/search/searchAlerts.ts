import i18n from "../../i18n";
import AppUtils from "../../utils/AppUtils";

// The two ways a search can end without a result, told apart: the service said it has no such
// record, or the service could not be asked (no connection, a server error, a reply that is no
// record). Texts are looked up as the alert shows, in the language in force.

/** The service answered that it has nothing under the searched text. */
export function showNotFound(): void {
  AppUtils.showMessage({
    title: i18n.t("message:not_found"),
    message: i18n.t("message:please_try_again"),
    actionTitle: i18n.t("action:try_again"),
  });
}

/** The service could not be asked; its button runs the same search again. */
export function showSearchFailure(tryAgain: () => void): void {
  AppUtils.showMessage({
    title: i18n.t("message:error"),
    message: i18n.t("message:service_unreachable"),
    actionTitle: i18n.t("action:try_again"),
    action: tryAgain,
  });
}
