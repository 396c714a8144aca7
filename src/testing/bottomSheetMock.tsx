import { Component, Fragment, createElement, type ComponentType, type ReactNode } from "react";
import { ScrollView, View } from "react-native";

type ModalProps = {
  index?: number;
  snapPoints?: (string | number)[];
  handleComponent?: () => ReactNode;
  onDismiss?: () => void;
  /** What the library draws the sheet in, as it does. */
  containerComponent?: ComponentType<{ children?: ReactNode }>;
  children?: ReactNode;
};

/**
 * A bottom-sheet modal as a screen meets it: closed until presented, open at the `index` given,
 * with its handle above its content and a marker `sheet-at-<index>` that carries its snap points.
 * Its own dismissal (a swipe down) reports through `onDismiss`, as the library's does.
 */
class BottomSheetModal extends Component<ModalProps, { index: number }> {
  state = { index: -1 };
  present() {
    this.setState({ index: this.props.index ?? 0 });
  }
  dismiss() {
    if (this.state.index < 0) return;
    this.setState({ index: -1 });
    this.props.onDismiss?.();
  }
  render() {
    if (this.state.index < 0) return null;
    const { handleComponent: Handle, snapPoints, containerComponent, children } = this.props;
    return createElement(
      containerComponent ?? Fragment,
      null,
      // The marker carries the snap points for a test to read.
      createElement(View, { testID: `sheet-at-${this.state.index}`, snapPoints } as object),
      Handle ? createElement(Handle) : null,
      children,
    );
  }
}

/** The library's own mock, with the modal above and content views that keep their props. */
export function bottomSheetModule() {
  return {
    ...jest.requireActual("@gorhom/bottom-sheet/mock"),
    BottomSheetModal,
    BottomSheetView: View,
    BottomSheetScrollView: ScrollView,
  };
}
