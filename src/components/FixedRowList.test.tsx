import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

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

const contentHeight = (rows: number) =>
  rows === 0
    ? 0
    : 2 * CONTRACT_PADDING + rows * (CONTRACT_ROW_HEIGHT + CONTRACT_ROW_GAP) - CONTRACT_ROW_GAP;

// The list draws the rows of a new window in batches, on its timers.
async function settle() {
  for (let batch = 0; batch < 20; batch++) await act(async () => jest.runOnlyPendingTimers());
}

// The phones' list: each row a pressable of its own, the list a virtualised one that is told
// its size and scrolled as the native side does.
function phoneDriver(): RowListDriver {
  let drawn = false;
  let count = 0;
  const list = () => screen.getByTestId(LIST_ID);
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
      if (drawn) await screen.rerender(tree);
      else await render(tree);
      drawn = true;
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
      await settle();
      expect(rows().map((row) => row.props.accessibilityLabel)).toContain(shown);
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describeRowListContract("the phones' list", phoneDriver);
