import { Modal } from "react-native";

import LoadingLayer from "./LoadingLayer";

export type ScreenLoadingIndicatorProps = {
  visible: boolean;
  transparent?: boolean;
};

// The hardware back key must not take the overlay away while the work it covers is running.
const ignoreRequestClose = () => {};

export default function ScreenLoadingIndicator({
  visible,
  transparent = true,
}: ScreenLoadingIndicatorProps) {
  if (!visible) return null;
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
