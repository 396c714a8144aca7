import {
  Fragment,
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
import { flushSync } from "react-dom";
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type HostInstance,
  type LayoutChangeEvent,
  type ViewStyle,
} from "react-native";

import type { FixedRowListProps } from "./FixedRowList";
import { ListMovingContext } from "./listMotion";
import { ROW_LINK_ATTRIBUTE, ROW_PRESSED_ATTRIBUTE, isPlainClick } from "./rowLink";
import { slotsFor } from "./rowSlots";

export type { FixedRowListProps } from "./FixedRowList";

// The rows in the page change a block of rows at a time: a scroll within a block changes
// nothing, so most scroll events cost no render at all.
const BLOCK_ROWS = 8;
// Rows drawn beyond each edge of the view, so that a fast scroll meets rows already drawn.
const OVERSCAN_ROWS = 4;
// Blocks that change within this time of each other are a fast scroll, which has ended once
// the block stays this long.
const REST_MS = 250;

/**
 * The web's list of rows of one height. Each row is placed at its index and only the rows in
 * and near the view are in the page; a scroll shows the rows that come into view in the
 * elements of those that left, and within the same frame.
 *
 * The list is the page's own scrolling box with one passive scroll listener that reads nothing
 * but the offset. (The general virtualised list re-renders its whole window in batches and
 * reads the page's layout on every scroll event, and the general scroll view's handlers and
 * timers run on every scroll event; on the web both cost frames.)
 */
export default function FixedRowList<T>({
  data,
  rowHeight,
  rowGap = 0,
  padding = 0,
  paddingBottom = 0,
  keyExtractor,
  renderItem,
  style,
  testID,
  onRowPress,
}: FixedRowListProps<T>) {
  const { height: windowHeight } = useWindowDimensions();
  const scrollerRef = useRef<HostInstance>(null);
  const contentRef = useRef<HostInstance>(null);
  useRowLinkPresses(contentRef, data, onRowPress);
  const step = rowHeight + rowGap;
  const [viewHeight, setViewHeight] = useState<number | undefined>(undefined);

  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    setViewHeight(event.nativeEvent.layout.height);
  }, []);

  // Until the list has its own height, the window's is the most it can show.
  const shownRows = Math.ceil(Math.max(viewHeight ?? windowHeight, 0) / step) + 1;
  const contentHeight =
    data.length === 0 ? 0 : 2 * padding + data.length * step - rowGap + paddingBottom;

  return (
    <View
      ref={scrollerRef}
      style={[styles.scroller, style]}
      onLayout={handleLayout}
      {...SCROLL_RESPONDER}
      testID={testID}
    >
      <View ref={contentRef} style={[styles.content, { height: contentHeight }]}>
        <WindowRows
          scrollerRef={scrollerRef}
          data={data}
          rowHeight={rowHeight}
          step={step}
          padding={padding}
          shownRows={shownRows}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          reuseRows={onRowPress !== undefined}
        />
      </View>
    </View>
  );
}

type WindowRowsProps<T> = Pick<FixedRowListProps<T>, "data" | "keyExtractor" | "renderItem"> & {
  scrollerRef: RefObject<HostInstance | null>;
  rowHeight: number;
  /** A row's height and the gap after it. */
  step: number;
  padding: number;
  /** How many rows the view shows at most. */
  shownRows: number;
  /**
   * Row links (followed through the list) hold no state of their own, so a row that comes into
   * view takes over the elements of one that left. Other rows are drawn anew in them.
   */
  reuseRows: boolean;
};

/**
 * The rows in and near the view, and the scroll listener that moves them. A scroll that moves
 * the rows draws this and the rows that come in, nothing of the list around them.
 */
function WindowRows<T>({
  scrollerRef,
  data,
  rowHeight,
  step,
  padding,
  shownRows,
  keyExtractor,
  renderItem,
  reuseRows,
}: WindowRowsProps<T>) {
  // The block of the first row in view; the same block again leaves the list as it is.
  const [firstBlock, setFirstBlock] = useState(0);
  // Whether the rows are changing fast (`ListMovingContext`).
  const [moving, setMoving] = useState(false);

  useEffect(() => {
    const scroller = scrollerRef.current as unknown as HTMLElement | null;
    if (!scroller) return;
    let shownBlock: number | undefined;
    let changedAt = Number.NEGATIVE_INFINITY;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      const firstShown = Math.max(0, Math.floor((scroller.scrollTop - padding) / step));
      const block = Math.floor(firstShown / BLOCK_ROWS);
      if (block === shownBlock) return;
      shownBlock = block;
      // A block after block in quick succession is a fast scroll, until the blocks stay.
      const now = performance.now();
      const fast = now - changedAt < REST_MS;
      changedAt = now;
      if (fast) {
        clearTimeout(rest);
        rest = setTimeout(() => setMoving(false), REST_MS);
      }
      // The scroll event comes before the frame is drawn: the rows that come into view are in
      // that frame, not in the next.
      flushSync(() => {
        setFirstBlock(block);
        if (fast) setMoving(true);
      });
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      clearTimeout(rest);
    };
  }, [scrollerRef, padding, step]);

  // The rows in view lie within the first block and the rows after it. A list that got shorter
  // may leave the view past its new end until the page clamps it.
  const blockStart = firstBlock * BLOCK_ROWS;
  const first = Math.max(0, Math.min(blockStart, data.length - shownRows) - OVERSCAN_ROWS);
  const last = Math.min(data.length, blockStart + BLOCK_ROWS + shownRows + OVERSCAN_ROWS);

  const keys: string[] = [];
  for (let index = first; index < last; index++) keys.push(keyExtractor(data[index], index));
  const slots = useRowSlots(keys);

  const rows = [];
  for (let index = first; index < last; index++) {
    const key = keys[index - first];
    rows.push(
      <PlacedRow
        key={slots.get(key)}
        item={data[index]}
        index={index}
        itemKey={reuseRows ? undefined : key}
        top={padding + index * step}
        inset={padding}
        height={rowHeight}
        renderItem={renderItem}
      />,
    );
  }
  return <ListMovingContext.Provider value={moving}>{rows}</ListMovingContext.Provider>;
}

// A scroll that begins while a press is under way takes it over, as a scroll view does: the
// press around the list is not pressed by the finger that scrolled.
// (The phone's view types leave out this web view prop.)
const SCROLL_RESPONDER = { onScrollShouldSetResponder: () => true } as object;

/**
 * A slot (the key of a row's elements) for each row key: a row keeps its slot while it stays in
 * the page, and a row that comes in after those that stay takes a slot that a row going out
 * left free. So a scroll changes the texts and the place of the rows' elements instead of making
 * new ones, and a row that stays (a focused one, say) keeps its elements whatever else changes.
 */
function useRowSlots(keys: readonly string[]): ReadonlyMap<string, number> {
  const [shown, setShown] = useState(() => ({ keys, slots: slotsFor(keys, new Map()) }));
  if (sameKeys(shown.keys, keys)) return shown.slots;
  // The rows changed: this render is drawn again at once with their slots.
  const next = { keys, slots: slotsFor(keys, shown.slots) };
  setShown(next);
  return next.slots;
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

type PlacedRowProps<T> = {
  item: T;
  index: number;
  /** Set for rows that are drawn anew when another item comes into their elements. */
  itemKey: string | undefined;
  top: number;
  inset: number;
  height: number;
  renderItem: FixedRowListProps<T>["renderItem"];
};

// A scroll redraws none of the rows that stay: only the rows that come into view are drawn. The
// row's box is the page's own element, placed by an inline style: a row that moves changes one
// transform, which needs no new layout.
const PlacedRow = memo(function PlacedRow<T>({
  item,
  index,
  itemKey,
  top,
  inset,
  height,
  renderItem,
}: PlacedRowProps<T>) {
  const style: CSSProperties = {
    ...ROW_STYLE,
    left: inset,
    right: inset,
    height,
    transform: `translateY(${top}px)`,
  };
  const content = renderItem({ item, index });
  return createElement(
    "div",
    { style, [ROW_INDEX_ATTRIBUTE]: index },
    itemKey === undefined ? content : <Fragment key={itemKey}>{content}</Fragment>,
  );
}) as <T>(props: PlacedRowProps<T>) => ReactElement;

const ROW_INDEX_ATTRIBUTE = "data-row-index";
const ROW_LINK_SELECTOR = `[${ROW_LINK_ATTRIBUTE}]`;
// What a react-native-web view is by default, so rows lay out their content as before.
const ROW_STYLE: CSSProperties = {
  position: "absolute",
  top: 0,
  contain: "strict",
  display: "flex",
  flexDirection: "column",
  boxSizing: "border-box",
};

/**
 * One set of listeners on the rows' box follows every row link in it: a plain click (Enter on a
 * focused link is one) opens the row inside the app instead of loading its address, while a
 * click with a modifier key or the middle button is left to the browser, which opens the address
 * in a new tab or window as for any link. A press shows on the link while the pointer is down.
 */
function useRowLinkPresses<T>(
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
    const linkOf = (target: EventTarget | null): HTMLElement | null => {
      if (!(target instanceof Element)) return null;
      const link = target.closest<HTMLElement>(ROW_LINK_SELECTOR);
      if (!link || !box.contains(link) || link.getAttribute("aria-disabled") === "true")
        return null;
      return link;
    };
    let pressedOn: HTMLElement | null = null;
    const release = () => {
      pressedOn?.removeAttribute(ROW_PRESSED_ATTRIBUTE);
      pressedOn = null;
    };
    const onClick = (event: MouseEvent) => {
      const row = linkOf(event.target)?.closest(`[${ROW_INDEX_ATTRIBUTE}]`);
      if (!row || !isPlainClick(event)) return;
      const index = Number(row.getAttribute(ROW_INDEX_ATTRIBUTE));
      const { data: rows, onRowPress: handler } = latest.current;
      if (!Number.isInteger(index) || index < 0 || index >= rows.length) return;
      event.preventDefault();
      handler?.(rows[index], index);
    };
    const onPointerDown = (event: PointerEvent) => {
      release();
      if (event.button !== 0) return;
      pressedOn = linkOf(event.target);
      pressedOn?.setAttribute(ROW_PRESSED_ATTRIBUTE, "");
    };
    box.addEventListener("click", onClick);
    box.addEventListener("pointerdown", onPointerDown);
    // a press ends wherever the pointer is let go, and a scroll or a drag of the link takes it over
    window.addEventListener("pointerup", release);
    window.addEventListener("pointercancel", release);
    window.addEventListener("dragstart", release);
    return () => {
      release();
      box.removeEventListener("click", onClick);
      box.removeEventListener("pointerdown", onPointerDown);
      window.removeEventListener("pointerup", release);
      window.removeEventListener("pointercancel", release);
      window.removeEventListener("dragstart", release);
    };
  }, [contentRef, hasHandler]);
}

// A row's size is fixed, so the page lays out and paints each row, and the rows' box, on its
// own: a row coming into view does not make the browser lay out the rest of the page again.
// The scroller is what a vertical scroll view is on the web, its scroll bar hidden.
const styles = StyleSheet.create({
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: "column",
    overflowX: "hidden",
    overflowY: "auto",
    transform: "translateZ(0)",
    scrollbarWidth: "none",
  } as ViewStyle,
  content: { contain: "layout paint" } as ViewStyle,
});
