import {
  createElement,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type RefObject,
} from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type HostInstance,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from "react-native";

import type { FixedRowListProps } from "./FixedRowList";
import { ROW_BUTTON_ATTRIBUTE } from "./rowButton";

export type { FixedRowListProps } from "./FixedRowList";

// The rows in the page change a block of rows at a time: a scroll within a block changes
// nothing, so most scroll events cost no render at all.
const BLOCK_ROWS = 8;
// Rows drawn beyond each edge of the view, so that a fast scroll meets rows already drawn.
const OVERSCAN_ROWS = 4;

/**
 * The web's list of rows of one height. Each row is placed at its index and only the rows in
 * and near the view are in the page; a scroll adds the few rows that come into view and drops
 * those that left. (The general virtualised list re-renders its whole window in batches and
 * reads the page's layout on every scroll event, which on the web costs frames.)
 */
export default function FixedRowList<T>({
  data,
  rowHeight,
  rowGap = 0,
  padding = 0,
  paddingBottom = 0,
  keyExtractor,
  renderItem,
  nestedScrollEnabled,
  keyboardShouldPersistTaps,
  style,
  testID,
  onRowPress,
}: FixedRowListProps<T>) {
  const { height: windowHeight } = useWindowDimensions();
  const contentRef = useRef<HostInstance>(null);
  usePlainRowPresses(contentRef, data, onRowPress);
  const step = rowHeight + rowGap;
  const [viewHeight, setViewHeight] = useState<number | undefined>(undefined);
  // The block of the first row in view; the same block again leaves the list as it is.
  const [firstBlock, setFirstBlock] = useState(0);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      const firstShown = Math.max(0, Math.floor((offset - padding) / step));
      setFirstBlock(Math.floor(firstShown / BLOCK_ROWS));
    },
    [padding, step],
  );
  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    setViewHeight(event.nativeEvent.layout.height);
  }, []);

  // Until the list has its own height, the window's is the most it can show.
  const shownRows = Math.ceil(Math.max(viewHeight ?? windowHeight, 0) / step) + 1;
  // The rows in view lie within the first block and the rows after it. A list that got shorter
  // may leave the view past its new end until the page clamps it.
  const blockStart = firstBlock * BLOCK_ROWS;
  const first = Math.max(0, Math.min(blockStart, data.length - shownRows) - OVERSCAN_ROWS);
  const last = Math.min(data.length, blockStart + BLOCK_ROWS + shownRows + OVERSCAN_ROWS);
  const contentHeight =
    data.length === 0 ? 0 : 2 * padding + data.length * step - rowGap + paddingBottom;

  const rows = [];
  for (let index = first; index < last; index++) {
    const item = data[index];
    rows.push(
      <PlacedRow
        key={keyExtractor(item, index)}
        item={item}
        index={index}
        top={padding + index * step}
        inset={padding}
        height={rowHeight}
        renderItem={renderItem}
      />,
    );
  }

  return (
    <ScrollView
      style={style}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      onLayout={handleLayout}
      nestedScrollEnabled={nestedScrollEnabled}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      showsVerticalScrollIndicator={false}
      testID={testID}
    >
      <View ref={contentRef} style={[styles.content, { height: contentHeight }]}>
        {rows}
      </View>
    </ScrollView>
  );
}

type PlacedRowProps<T> = {
  item: T;
  index: number;
  top: number;
  inset: number;
  height: number;
  renderItem: FixedRowListProps<T>["renderItem"];
};

// A scroll redraws none of the rows that stay: only the rows that come into view are drawn. The
// row's box is the page's own element, placed by an inline style: a row coming into view costs
// no style resolution of its own.
const PlacedRow = memo(function PlacedRow<T>({
  item,
  index,
  top,
  inset,
  height,
  renderItem,
}: PlacedRowProps<T>) {
  const style: CSSProperties = { ...ROW_STYLE, top, left: inset, right: inset, height };
  return createElement("div", { style, [ROW_INDEX_ATTRIBUTE]: index }, renderItem({ item, index }));
}) as <T>(props: PlacedRowProps<T>) => ReactElement;

const ROW_INDEX_ATTRIBUTE = "data-row-index";
const ROW_BUTTON_SELECTOR = `[${ROW_BUTTON_ATTRIBUTE}]`;
// What a react-native-web view is by default, so rows lay out their content as before.
const ROW_STYLE: CSSProperties = {
  position: "absolute",
  contain: "strict",
  display: "flex",
  flexDirection: "column",
  boxSizing: "border-box",
};
const PRESSED_OPACITY = "0.7";

const isSpace = (event: KeyboardEvent) => event.key === " " || event.key === "Spacebar";

/**
 * One set of listeners on the rows' box presses every plain row button in it: a click, Enter
 * going down, or Space coming up on the button it went down on (as the browser's own buttons
 * do); a press shows on the button while the pointer is down.
 */
function usePlainRowPresses<T>(
  contentRef: RefObject<HostInstance | null>,
  data: readonly T[],
  onRowPress: FixedRowListProps<T>["onRowPress"],
) {
  const latest = useRef({ data, onRowPress });
  useLayoutEffect(() => {
    latest.current = { data, onRowPress };
  });
  const hasHandler = onRowPress !== undefined;

  useEffect(() => {
    const box = contentRef.current as unknown as HTMLElement | null;
    if (!hasHandler || !box) return;
    const buttonOf = (target: EventTarget | null): HTMLElement | null => {
      if (!(target instanceof Element)) return null;
      const button = target.closest<HTMLElement>(ROW_BUTTON_SELECTOR);
      if (!button || !box.contains(button) || button.getAttribute("aria-disabled") === "true")
        return null;
      return button;
    };
    let spaceOn: HTMLElement | null = null;
    let pressedOn: HTMLElement | null = null;
    const release = () => {
      pressedOn?.style.removeProperty("opacity");
      pressedOn = null;
    };
    // Enter and Space click the button, so every press comes here.
    const onClick = (event: MouseEvent) => {
      const row = buttonOf(event.target)?.closest(`[${ROW_INDEX_ATTRIBUTE}]`);
      const index = Number(row?.getAttribute(ROW_INDEX_ATTRIBUTE));
      const { data: rows, onRowPress: handler } = latest.current;
      if (row && Number.isInteger(index) && index >= 0 && index < rows.length)
        handler?.(rows[index], index);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const button = buttonOf(event.target);
      if (!button || button !== event.target) return;
      if (event.key === "Enter") {
        event.preventDefault();
        button.click();
      } else if (isSpace(event)) {
        // keeps the page from scrolling; the press comes with the key going up
        event.preventDefault();
        spaceOn = button;
      }
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (!isSpace(event)) return;
      const button = buttonOf(event.target);
      const wentDownOn = spaceOn;
      spaceOn = null;
      if (button && button === wentDownOn) button.click();
    };
    const onPointerDown = (event: PointerEvent) => {
      release();
      pressedOn = buttonOf(event.target);
      pressedOn?.style.setProperty("opacity", PRESSED_OPACITY);
    };
    box.addEventListener("click", onClick);
    box.addEventListener("keydown", onKeyDown);
    box.addEventListener("keyup", onKeyUp);
    box.addEventListener("pointerdown", onPointerDown);
    // a press ends wherever the pointer is let go, and a scroll takes it over
    window.addEventListener("pointerup", release);
    window.addEventListener("pointercancel", release);
    return () => {
      release();
      box.removeEventListener("click", onClick);
      box.removeEventListener("keydown", onKeyDown);
      box.removeEventListener("keyup", onKeyUp);
      box.removeEventListener("pointerdown", onPointerDown);
      window.removeEventListener("pointerup", release);
      window.removeEventListener("pointercancel", release);
    };
  }, [contentRef, hasHandler]);
}

// A row's size is fixed, so the page lays out and paints each row, and the rows' box, on its
// own: a row coming into view does not make the browser lay out the rest of the page again.
const styles = StyleSheet.create({
  content: { contain: "layout paint" } as ViewStyle,
});
