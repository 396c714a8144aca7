/*
 * Checks how few rows the debts list draws, what a tick redraws and how tall rows are at several
 * text scales. A wrapper around the real checkbox logs the name of each box it draws into a shared
 * array, which tests empty just before the step they measure. showDebts returns once the debts
 * request is answered, and scrollToLine then moves the list by arithmetic on the row height, so a
 * wrong height shows up as a missing line.
 */
import { act, fireEvent, screen, userEvent } from "@testing-library/react-native";
import { Dimensions, StyleSheet } from "react-native";

import type { CheckboxProps } from "../../components/Checkbox";
import { ROUTES_NAME } from "../../navigation/routes";
import ApiUtils from "../../services/ApiUtils";
import { debtBox, renderInStack } from "../../testing";
import { APP_DATA, CUSTOMER, MERCHANT, debtsOf } from "../../testing/fixtures";

import CustomerDebtsView from "./CustomerDebtsView";
import { DEBT_ITEM_HEIGHT } from "./DebtItem";

jest.mock("../../services/ApiUtils", () => ({
  __esModule: true,
  default: { getCustomerDebts: jest.fn(), createInvoice: jest.fn() },
}));

// Every drawing of a row draws its box once, so the boxes drawn name the rows drawn.
const mockDrawnBoxes: string[] = [];
// Jest lifts this call above the imports, so the factory fetches React and the real Checkbox
// itself. It may refer to the outer array because that name starts with "mock", and it touches the
// array only when a box is drawn.
jest.mock("../../components/Checkbox", () => {
  const { createElement } = jest.requireActual("react");
  const { default: Checkbox } = jest.requireActual("../../components/Checkbox");
  return {
    __esModule: true,
    default: (props: CheckboxProps) => {
      mockDrawnBoxes.push(props.accessibilityLabel ?? props.label ?? "");
      return createElement(Checkbox, props);
    },
  };
});

const api = jest.mocked(ApiUtils);
const user = userEvent.setup();
const box = (name: string | RegExp) =>
  screen.getByRole("checkbox", { name: typeof name === "string" ? debtBox(name) : name });
const selectAll = () => box(/^All \(/);
const total = () => screen.getByTestId("debts-total");
const isTicked = (element: ReturnType<typeof box>) => element.props.accessibilityState.checked;
/** The codes of the lines drawn: a line's box is named "description, amount, code". */
const drawnRows = () => mockDrawnBoxes.flatMap((name) => /, (D-\d+)$/.exec(name)?.slice(1) ?? []);

async function showDebts(count: number, price: number) {
  let answer: (reply: unknown) => void = () => {};
  // The reply callback is the last argument of the service call. It is kept here and run later
  // inside act, so the state changes it causes are done before showDebts returns.
  api.getCustomerDebts.mockImplementation(((...args: unknown[]) => {
    answer = args[args.length - 1] as typeof answer;
  }) as never);
  await renderInStack({
    screens: { customer: CustomerDebtsView },
    initialRouteName: ROUTES_NAME.customer,
    appData: APP_DATA,
    merchant: MERCHANT,
    customer: CUSTOMER,
  });
  await act(async () => answer(debtsOf(count, price)));
}

async function scrollToLine(line: number, rows: number, rowHeight = DEBT_ITEM_HEIGHT) {
  const list = screen.getByTestId("debts-list");
  const layout = { x: 0, y: 0, width: 390, height: 600 };
  await fireEvent(list, "layout", { nativeEvent: { layout } });
  await fireEvent(list, "contentSizeChange", 390, rows * rowHeight);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, (line - 3) * rowHeight) },
      contentSize: { width: 390, height: rows * rowHeight },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
  // The list draws the rows that came into view in a batch of its own, a moment later.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(box(`D-${line}`)).toBeOnTheScreen();
}

// The test renderer's window has a text scale of 2; lines are laid out at the normal size unless
// a case says otherwise.
const testWindow = Dimensions.get("window");
const setFontScale = (fontScale: number) =>
  act(() => Dimensions.set({ window: { ...testWindow, fontScale } }));

beforeEach(async () => {
  await setFontScale(1);
  jest.clearAllMocks();
  // Emptied in place, because the checkbox wrapper pushes into this same array.
  mockDrawnBoxes.length = 0;
});

describe("a long list of debts", () => {
  it("draws only the lines near the view, not all of them", async () => {
    await showDebts(1000, 1000);
    expect(selectAll()).toHaveAccessibleName("All (1000)");
    const drawn = screen.getAllByTestId("debt-item").length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });

  it("a tick redraws its own line and the totals, no other line", async () => {
    await showDebts(200, 1500);
    mockDrawnBoxes.length = 0;

    await user.press(box("D-3"));
    expect(drawnRows()).toEqual(["D-3"]);
    expect(mockDrawnBoxes).toContain("All (200)");
    expect(total()).toHaveTextContent("1.500 ₫");

    mockDrawnBoxes.length = 0;
    await user.press(box("D-3"));
    expect(drawnRows()).toEqual(["D-3"]);
    expect(total()).toHaveTextContent("0 ₫");
  });

  it("keeps the total right through select-all, a line drawn later and one untick", async () => {
    await showDebts(1000, 12345);
    mockDrawnBoxes.length = 0;

    await user.press(selectAll());
    expect(total()).toHaveTextContent("12.345.000 ₫");
    expect(screen.getByRole("button", { name: /^Pay \(/ })).toHaveAccessibleName("Pay (1000)");
    // Only the lines on screen are redrawn for the new ticks.
    expect(drawnRows().length).toBeLessThan(100);

    await scrollToLine(1000, 1000);
    expect(isTicked(box("D-1000"))).toBe(true);
    await user.press(box("D-1000"));
    expect(total()).toHaveTextContent("12.332.655 ₫");
    expect(isTicked(selectAll())).toBe(false);

    await user.press(box("D-1000"));
    expect(total()).toHaveTextContent("12.345.000 ₫");
    expect(isTicked(selectAll())).toBe(true);
  });
});

describe("rows at the text size in force", () => {
  const rowHeights = () =>
    screen.getAllByTestId("debt-item").map((row) => StyleSheet.flatten(row.props.style).height);
  // Above 1 the height grows with the scale, while at 0.85 it stays at the base height instead of
  // shrinking.
  it.each([
    { fontScale: 1, height: DEBT_ITEM_HEIGHT },
    { fontScale: 0.85, height: DEBT_ITEM_HEIGHT },
    { fontScale: 1.3, height: 195 },
    { fontScale: 2, height: 2 * DEBT_ITEM_HEIGHT },
  ])("at text scale $fontScale a row is $height high, where the list places it", async (c) => {
    await setFontScale(c.fontScale);
    await showDebts(1000, 1000);
    expect(new Set(rowHeights())).toEqual(new Set([c.height]));
    // Scrolled to where line 500 lies at this height, the list draws line 500 there.
    await scrollToLine(500, 1000, c.height);
    expect(new Set(rowHeights())).toEqual(new Set([c.height]));
  });

  it("follows a change of the text size while the list is shown", async () => {
    await showDebts(1000, 1000);
    expect(new Set(rowHeights())).toEqual(new Set([DEBT_ITEM_HEIGHT]));
    // The screen is already mounted, so the new scale has to reach the rows without a new load.
    await setFontScale(2);
    expect(new Set(rowHeights())).toEqual(new Set([2 * DEBT_ITEM_HEIGHT]));
    await scrollToLine(400, 1000, 2 * DEBT_ITEM_HEIGHT);
  });
});
