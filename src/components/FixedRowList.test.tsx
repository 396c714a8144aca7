/*
 * Runs the phones' row list through the same contract as the web's list, then checks how many rows
 * its first frame holds. Nothing is laid out here, so `phoneDriver` sends the layout, content size
 * and scroll events a device would send, then lets the list's timers run. The first-frame cases
 * leave those steps out on purpose. Fake timers are on for every case, so batches advance only
 * when `settle` is called.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions, Pressable, Text } from "react-native";

import {
  CONTRACT_PADDING,
  CONTRACT_ROW_GAP,
  CONTRACT_ROW_HEIGHT,
  CONTRACT_VIEW_HEIGHT,
  describeRowListContract,
  type ContractItem,
  type RowListDriver,
} from "../testing/rowListContract";

import FixedRowList from "./FixedRowList";

const LIST_ID = "rows";
const WIDTH = 390;

/**
 * The gap lies between rows only, so the last one is taken off: with padding 10, height 50 and gap
 * 10, three rows give 20 + 180 − 10 = 190.
 */
const contentHeight = (rows: number) =>
  rows === 0
    ? 0
    : 2 * CONTRACT_PADDING + rows * (CONTRACT_ROW_HEIGHT + CONTRACT_ROW_GAP) - CONTRACT_ROW_GAP;

// The list draws the rows of a new window in batches, on its timers.
async function settle() {
  // Each turn runs only the timers waiting at that moment; a batch that schedules the next one
  // leaves it to the following turn. Twenty turns bound the wait.
  for (let batch = 0; batch < 20; batch++) await act(async () => jest.runOnlyPendingTimers());
}

// The phones' list: each row a pressable of its own, the list a virtualised one that is told
// its size and scrolled as the native side does.
function phoneDriver(): RowListDriver {
  let drawn = false;
  // Kept from the last `draw`, because a later scroll event must report the content height of the
  // same data.
  let count = 0;
  const list = () => screen.getByTestId(LIST_ID);
  // The query form returns an empty array when no row is drawn, where the `getAll` form would
  // throw.
  const rows = () => screen.queryAllByRole("button");
  return {
    async draw(data, onPress) {
      count = data.length;
      const tree = (
        <FixedRowList<ContractItem>
          data={data}
          rowHeight={CONTRACT_ROW_HEIGHT}
          rowGap={CONTRACT_ROW_GAP}
          padding={CONTRACT_PADDING}
          keyExtractor={(item) => item.id}
          renderItem={({ item, index }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.name}
              onPress={() => onPress(item, index)}
              style={{ height: CONTRACT_ROW_HEIGHT }}
            >
              <Text>{item.name}</Text>
            </Pressable>
          )}
          testID={LIST_ID}
        />
      );
      // A rerender keeps the mounted list and its state, so new data reaches a list that may
      // already be scrolled.
      if (drawn) await screen.rerender(tree);
      else await render(tree);
      drawn = true;
      // The list needs the height of its view and of its content to work out which rows to draw
      // beyond the first ones.
      await fireEvent(list(), "layout", {
        nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: CONTRACT_VIEW_HEIGHT } },
      });
      await fireEvent(list(), "contentSizeChange", WIDTH, contentHeight(count));
      await settle();
    },
    rowNames: () => rows().map((row) => String(row.props.accessibilityLabel)),
    rowElement: (name) => screen.getByRole("button", { name }),
    async press(name) {
      await fireEvent.press(screen.getByRole("button", { name }));
    },
    async scrollTo(offset, shown) {
      await fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: WIDTH, height: contentHeight(count) },
          layoutMeasurement: { width: WIDTH, height: CONTRACT_VIEW_HEIGHT },
        },
      });
      // The rows at the new offset come in batches, so the check for the expected row has to wait
      // for them.
      await settle();
      expect(rows().map((row) => row.props.accessibilityLabel)).toContain(shown);
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describeRowListContract("the phones' list", phoneDriver);

describe("the phones' list in its first frame", () => {
  const initialWindow = Dimensions.get("window");
  // `Dimensions` is shared by the whole test file, hence the reset after each case. `act` covers
  // components still mounted that redraw on the change.
  const setWindowHeight = (height: number) =>
    act(() =>
      Dimensions.set({
        window: { ...initialWindow, height },
        screen: { ...initialWindow, height },
      }),
    );
  afterEach(() => setWindowHeight(initialWindow.height));

  const data = Array.from({ length: 60 }, (_, i) => ({ id: `m${i}`, name: `Merchant ${i}` }));

  // Rows are 50 high with 10 between them and 10 before the first: row i's top is at 10 + 60 i.
  it.each([
    ["a phone's window shows fourteen rows (the last in part)", 844, 30, 14],
    ["a window that shows more rows than asked for", 844, 8, 8],
    ["a window lower than one row", 40, 30, 1],
  ])(
    "draws the rows the window can show, at most the rows asked for: %s",
    async (_case, height, initialRows, drawn) => {
      // Must come before the render, which takes the number of first rows from the window's
      // height: 844 gives ceil(834 / 60) = 14, asking for 8 caps that at 8, and 40 gives ceil(30 /
      // 60) = 1.
      await setWindowHeight(height);
      await render(
        <FixedRowList<ContractItem>
          data={data}
          rowHeight={CONTRACT_ROW_HEIGHT}
          rowGap={CONTRACT_ROW_GAP}
          padding={CONTRACT_PADDING}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => (
            <Pressable accessibilityRole="button" accessibilityLabel={item.name}>
              <Text>{item.name}</Text>
            </Pressable>
          )}
          initialRows={initialRows}
          testID={LIST_ID}
        />,
      );
      // Before the list has been laid out or any batch has run: what the first frame holds.
      const names = screen.queryAllByRole("button").map((row) => row.props.accessibilityLabel);
      // An exact match, so a row too many fails as well as a row too few.
      expect(names).toEqual(data.slice(0, drawn).map((item) => item.name));
      // Every row whose top is inside the window is among them.
      const rowsInWindow = data.filter(
        (_item, i) => CONTRACT_PADDING + i * (CONTRACT_ROW_HEIGHT + CONTRACT_ROW_GAP) < height,
      ).length;
      // Checks the table's own numbers against the geometry: at 844, rows 0 to 13 have their top
      // inside the window (row 13 at 790, row 14 at 850), which makes 14.
      expect(drawn).toBeGreaterThanOrEqual(Math.min(rowsInWindow, initialRows));
    },
  );
});
