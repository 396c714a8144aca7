import { Modal } from "react-native";

import LoadingLayer from "./LoadingLayer";
import { useIsScreenShown } from "./useIsScreenShown";

export type ScreenLoadingIndicatorProps = {
  visible: boolean;
  transparent?: boolean;
};

// The hardware back key must not take the overlay away while the work it covers is running.
const ignoreRequestClose = () => {};

/**
 * The modal loading layer over the screen that shows it. A modal is drawn above everything, not
 * inside its screen: one asked for by a covered screen (still loading below the screen on top)
 * is left out until that screen is shown again, so that it never blocks the screen on top.
 */
export default function ScreenLoadingIndicator({
  visible,
  transparent = true,
}: ScreenLoadingIndicatorProps) {
  const isScreenShown = useIsScreenShown();
  if (!visible || !isScreenShown) return null;
  return (
    <Modal
      visible
      transparent={transparent}
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignoreRequestClose}
    >
      <LoadingLayer testID="screen-loading-indicator" />
    </Modal>
  );
}
