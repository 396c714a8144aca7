import { useNavigationState } from "@react-navigation/native";
import { StatusBar } from "expo-status-bar";
import { useRef, useState } from "react";
import { StyleSheet, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { CircularBackButton } from "../components/buttons";
import { useTranslation } from "../i18n/useTranslation";
import { ROUTES_NAME, type RouteName } from "../navigation/routes";
import { navigateTo, useAppNavigation } from "../navigation/useAppNavigation";
import AppUtils from "../utils/AppUtils";
import ThemeUtils from "../utils/ThemeUtils";

import { QRCodeReader } from "./qrScanner/adapters/camera";
import NotAuthorizedView from "./qrScanner/NotAuthorizedView";
import ScannerMarker, { useSweep } from "./qrScanner/ScannerMarker";
import { useCameraAccess } from "./qrScanner/useCameraAccess";

// The screens that open the scanner and search what it reads.
const RECEIVERS: readonly RouteName[] = [
  ROUTES_NAME.customer_search,
  ROUTES_NAME.transaction_search,
];

/**
 * The compiler does not compare this union with RECEIVERS, so a route added to one has to be added
 * to the other by hand.
 */
type Receiver = typeof ROUTES_NAME.customer_search | typeof ROUTES_NAME.transaction_search;

/**
 * The cast merely satisfies the signature of includes: undefined or an unrelated name is not found
 * and gives false.
 */
function isReceiver(name: string | undefined): name is Receiver {
  return RECEIVERS.includes(name as RouteName);
}

/** Reads one QR code and hands its text back to the screen below, by that screen's name. */
export default function QRScannerScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const routeBelow = useNavigationState((state) => state.routes[state.index - 1]?.name);
  const [torchOn, setTorchOn] = useState(false);
  const [hasRead, setHasRead] = useState(false);
  const hasReadRef = useRef(false);
  const { sweep, stopSweep } = useSweep();
  const access = useCameraAccess();

  const handleRead = (text: string | undefined) => {
    // The reader may deliver the same code several times before it is told to stop.
    if (hasReadRef.current) return;
    hasReadRef.current = true;
    setHasRead(true);
    stopSweep();

    if (text === undefined) {
      AppUtils.showMessage({
        title: t("message:error"),
        message: t("scanner:qr_barcode_unidentified_message"),
        actionTitle: t("action:try_again"),
      });
      navigation.goBack();
    } else if (isReceiver(routeBelow)) {
      // The search keeps what else its route names (its merchant).
      navigateTo(navigation, routeBelow, { scannedCode: text }, { merge: true });
    } else {
      navigation.goBack();
    }
  };

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={styles.screen} testID="qr-scanner">
      <StatusBar style="light" />
      {access.state === "granted" && (
        <QRCodeReader
          torchOn={torchOn}
          onRead={hasRead ? undefined : handleRead}
          onUnavailable={access.markUnavailable}
        />
      )}
      {access.state === "granted" && (
        <ScannerMarker
          sweep={sweep}
          torchOn={torchOn}
          onToggleTorch={() => setTorchOn((isOn) => !isOn)}
        />
      )}
      {access.state === "denied" && <NotAuthorizedView onAllow={access.grantAccess} />}
      {/* On Android the camera fills the screen under the status bar: the spacing is kept
          below it. */}
      <View
        style={[
          styles.back,
          { top: AppUtils.isIOS() ? 0.1 * height : insets.top + ThemeUtils.spacing },
        ]}
        testID="scanner-back"
      >
        <CircularBackButton onPress={goBack} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: ThemeUtils.black,
  },
  back: {
    position: "absolute",
    left: ThemeUtils.spacing,
  },
});
