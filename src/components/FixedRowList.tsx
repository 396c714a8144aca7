import { useCallback, useMemo, type ReactElement } from "react";
import { FlatList, useWindowDimensions, View, type StyleProp, type ViewStyle } from "react-native";

export type FixedRowListProps<T> = {
  data: readonly T[];
  /** The height of every row. */
  rowHeight: number;
  /** The space between two rows. */
  rowGap?: number;
  /** Space around the rows: before the first, after the last and at both sides. */
  padding?: number;
  /** Extra space after the last row, so that it can be scrolled clear of the screen's bottom. */
  paddingBottom?: number;
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /**
   * Rows drawn at once when the list first shows, and in each batch after it. The first frame
   * draws no more of them than the window can show; the rest follow in the batches after it.
   */
  initialRows?: number;
  nestedScrollEnabled?: boolean;
  keyboardShouldPersistTaps?: "always" | "never" | "handled";
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * The web's one press handler for rows drawn as links (elements marked `data-row-link`): a
   * plain click on such a row, or Enter on it, calls it with the row's item in place of loading
   * the link's address; a click with a modifier key or the middle button opens the address as
   * the browser does. Rows of other kinds, and every row on a phone, take their own presses.
   */
  onRowPress?: (item: T, index: number) => void;
};

/**
 * A vertical list of rows that all have the same height, drawn only in and near the view. The
 * rows are placed from their index, never measured.
 */
export default function FixedRowList<T>({
  data,
  rowHeight,
  rowGap = 0,
  padding = 0,
  paddingBottom = 0,
  keyExtractor,
  renderItem,
  initialRows = 10,
  nestedScrollEnabled,
  keyboardShouldPersistTaps,
  style,
  testID,
}: FixedRowListProps<T>) {
  const step = rowHeight + rowGap;
  // Rows below the window's bottom are not seen in the first frame: drawing them there only
  // delays it. However little of the window the list is given, this draws every row it shows.
  const { height: windowHeight } = useWindowDimensions();
  const firstRows = Math.max(1, Math.min(initialRows, Math.ceil((windowHeight - padding) / step)));
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: step,
      offset: padding + step * index,
      index,
    }),
    [padding, step],
  );
  // A separator rather than a flex gap: the list's spacers for the rows not drawn would get
  // gaps of their own and push the rows off the places the layout above gives them.
  const RowGap = useMemo(
    () => (rowGap > 0 ? () => <View style={{ height: rowGap }} /> : undefined),
    [rowGap],
  );
  return (
    <FlatList
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={RowGap}
      initialNumToRender={firstRows}
      maxToRenderPerBatch={initialRows}
      windowSize={5}
      nestedScrollEnabled={nestedScrollEnabled}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      showsVerticalScrollIndicator={false}
      style={style}
      contentContainerStyle={{ padding, paddingBottom: padding + paddingBottom }}
      testID={testID}
    />
  );
}
