import {
  Component,
  Fragment,
  createContext,
  createElement,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";
import { ScrollView, View } from "react-native";

/** The host's side of the portal: a presented sheet hands it what to draw, and takes it back. */
type SheetPortal = { draw: (key: number, node: ReactNode) => void; clear: (key: number) => void };

const SheetPortalContext = createContext<SheetPortal | null>(null);

/**
 * The sheets' host, as the library's: its content, then beside it every presented sheet (the
 * library draws them in a portal host after the provider's children).
 */
function BottomSheetModalProvider({ children }: { children?: ReactNode }) {
  const [drawn, setDrawn] = useState<ReadonlyMap<number, ReactNode>>(new Map());
  const portal = useMemo<SheetPortal>(
    () => ({
      draw: (key, node) => setDrawn((before) => new Map(before).set(key, node)),
      clear: (key) =>
        setDrawn((before) => {
          if (!before.has(key)) return before;
          const after = new Map(before);
          after.delete(key);
          return after;
        }),
    }),
    [],
  );
  return createElement(
    SheetPortalContext.Provider,
    { value: portal },
    children,
    [...drawn].map(([key, node]) => createElement(Fragment, { key }, node)),
  );
}

let nextSheetKey = 0;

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
 * Its own dismissal (a swipe down) reports through `onDismiss`, as the library's does. Under a
 * host it is drawn beside the host's content, as the library draws it; without one, in place.
 */
class BottomSheetModal extends Component<ModalProps, { index: number }> {
  static contextType = SheetPortalContext;
  private readonly key = ++nextSheetKey;
  private get host() {
    return this.context as SheetPortal | null;
  }
  state = { index: -1 };
  present() {
    this.setState({ index: this.props.index ?? 0 });
  }
  dismiss() {
    if (this.state.index < 0) return;
    this.setState({ index: -1 });
    this.props.onDismiss?.();
  }
  componentDidMount() {
    this.drawInHost();
  }
  componentDidUpdate() {
    this.drawInHost();
  }
  componentWillUnmount() {
    this.host?.clear(this.key);
  }
  private drawInHost() {
    const host = this.host;
    if (host === null) return;
    if (this.state.index < 0) host.clear(this.key);
    else host.draw(this.key, this.sheet());
  }
  render() {
    return this.host === null ? this.sheet() : null;
  }
  private sheet() {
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
    BottomSheetModalProvider,
    BottomSheetModal,
    BottomSheetView: View,
    BottomSheetScrollView: ScrollView,
  };
}
