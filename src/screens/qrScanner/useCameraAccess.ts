import { useCallback, useEffect, useRef, useState } from "react";

import { useTranslation } from "../../i18n/useTranslation";
import AppUtils from "../../utils/AppUtils";

import {
  cameraPlatform,
  getCameraAccess,
  onReturnToApp,
  openCameraSettings,
  requestCameraAccess,
  type CameraAccess,
} from "./adapters/camera";

export type CameraAccessState = "checking" | "granted" | "denied";

/**
 * The scanner's camera access: checked when the screen opens and asked for once when it can
 * still be; checked again when the user comes back from the settings.
 */
export function useCameraAccess() {
  const { t } = useTranslation();
  const [state, setState] = useState<CameraAccessState>("checking");
  const isMounted = useRef(true);

  const apply = useCallback((access: CameraAccess) => {
    if (isMounted.current) setState(access.isGranted ? "granted" : "denied");
  }, []);

  const ask = useCallback(() => requestCameraAccess().then(apply), [apply]);

  useEffect(() => {
    isMounted.current = true;
    getCameraAccess().then((access) => {
      if (!isMounted.current) return;
      if (access.isGranted || !access.canAskAgain) {
        apply(access);
      } else if (cameraPlatform.explainsBeforeAsking) {
        AppUtils.showMessage({
          title: t("scanner:camera_not_granted_message"),
          message: t("scanner:camera_request_permission_message"),
          actionTitle: t("action:allow"),
          action: ask,
        });
      } else {
        ask();
      }
    });
    const unsubscribe = onReturnToApp(() => {
      getCameraAccess().then((access) => {
        if (access.isGranted) apply(access);
      });
    });
    return () => {
      isMounted.current = false;
      unsubscribe();
    };
    // Asked once per opening, in the language in force then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The not-authorized view's button: the settings page on a phone, the prompt in a browser. */
  const grantAccess = useCallback(() => {
    if (cameraPlatform.hasSettingsPage) openCameraSettings();
    else ask();
  }, [ask]);

  /** The camera could not be started after all (none present, or access withdrawn). */
  const markUnavailable = useCallback(() => {
    if (isMounted.current) setState("denied");
  }, []);

  return { state, grantAccess, markUnavailable };
}
