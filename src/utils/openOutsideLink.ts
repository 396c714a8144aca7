import type { TFunction } from "i18next";

import { openURL } from "./adapters/linking";
import AppUtils from "./AppUtils";

/** The alert of a link that cannot be opened: refused, unknown to the device, or failed. */
export function showLinkError(t: TFunction | ((key: string) => string)) {
  AppUtils.showMessage({
    title: t("message:error"),
    message: t("message:sorry_something_went_wrong"),
    actionTitle: t("message:please_try_again"),
  });
}

/**
 * Opens a link from a reply outside the app when the allow-list and the device accept it, and
 * shows the error alert otherwise.
 */
export function openOutsideLink(link: unknown, t: TFunction | ((key: string) => string)) {
  AppUtils.openLink({
    link: typeof link === "string" ? link : "",
    onSucces: (allowed) => {
      openURL(allowed).catch(() => showLinkError(t));
    },
    onError: () => showLinkError(t),
  });
}
