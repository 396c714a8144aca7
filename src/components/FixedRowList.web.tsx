import { memo, useCallback, useState, type ReactElement } from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from "react-native";

import type { FixedRowListProps } from "./FixedRowList";

export type { FixedRowListProps } from "./FixedRowList";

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
}: FixedRowListProps<T>) {
  const { height: windowHeight } = useWindowDimensions();
  const step = rowHeight + rowGap;
  const [viewHeight, setViewHeight] = useState<number | undefined>(undefined);
  const [firstShown, setFirstShown] = useState(0);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      setFirstShown(Math.max(0, Math.floor((offset - padding) / step)));
    },
    [padding, step],
  );
  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    setViewHeight(event.nativeEvent.layout.height);
  }, []);

  // Until the list has its own height, the window's is the most it can show.
  const shownRows = Math.ceil(Math.max(viewHeight ?? windowHeight, 0) / step) + 1;
  // A list that got shorter may leave the view past its new end until the page clamps it.
  const first = Math.max(0, Math.min(firstShown, data.length - shownRows) - OVERSCAN_ROWS);
  const last = Math.min(data.length, firstShown + shownRows + OVERSCAN_ROWS);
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
      <View style={[styles.content, { height: contentHeight }]}>{rows}</View>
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

// A scroll redraws none of the rows that stay: only the rows that come into view are drawn.
const PlacedRow = memo(function PlacedRow<T>({
  item,
  index,
  top,
  inset,
  height,
  renderItem,
}: PlacedRowProps<T>) {
  return (
    <View style={[styles.row, { top, left: inset, right: inset, height }]}>
      {renderItem({ item, index })}
    </View>
  );
}) as <T>(props: PlacedRowProps<T>) => ReactElement;

// A row's size is fixed, so the page lays out and paints each row, and the rows' box, on its
// own: a row coming into view does not make the browser lay out the rest of the page again.
const styles = StyleSheet.create({
  content: { contain: "layout paint" } as ViewStyle,
  row: { position: "absolute", contain: "strict" } as ViewStyle,
});
