/*
 * Runs the web's row list in a real DOM tree, first through the cases it shares with the phones'
 * list, then through its own: link clicks, press marks, reused elements and the rows present while
 * scrolling. `pageList` mounts the list and gives the tests their handles on it, and `webDriver`
 * fits those to the shared contract. The scroll offset is a variable inside `pageList`: a scroll
 * helper sets it, then sends the event, and the list reads it back through a replaced `scrollTop`.
 * A test must await `draw` before it looks up, clicks or scrolls anything.
 */
import { act, createElement, type ReactElement } from "react";

import { drawInPage, type PageDrawing } from "../testing/pageRender";
import {
  CONTRACT_PADDING,
  CONTRACT_ROW_GAP,
  CONTRACT_ROW_HEIGHT,
  CONTRACT_VIEW_HEIGHT,
  contractItems,
  describeRowListContract,
  type ContractItem,
  type RowListDriver,
} from "../testing/rowListContract";

import FixedRowList from "./FixedRowList.web";
import { ROW_LINK_ATTRIBUTE, ROW_PRESSED_ATTRIBUTE } from "./rowLink";

/**
 * Without `onRowPress` the list attaches no click listeners and draws rows anew instead of reusing
 * their elements. `disabled` ends up as `aria-disabled` on the link, which the list's click and
 * press handling looks for.
 */
type Draw = {
  data: readonly ContractItem[];
  onRowPress?: (item: ContractItem, index: number) => void;
  disabled?: (item: ContractItem) => boolean;
};

/** The web's list drawn by react-dom into the page, each row a link to its item's address. */
function pageList() {
  // Undefined until the first `draw`, which tells a mount from a redraw; `container` throws before
  // then, so a forgotten `draw` fails with a clear message.
  let drawing: PageDrawing | undefined;
  const container = () => {
    if (!drawing) throw new Error("the list is not drawn yet");
    return drawing.container;
  };
  // The page's view is the cases' height (the page lays nothing out: react-native-web reads the
  // window's height from the document's element and hears of a change from a resize event)
  Object.defineProperty(window, "innerHeight", { configurable: true, value: CONTRACT_VIEW_HEIGHT });
  Object.defineProperty(document.documentElement, "clientHeight", {
    configurable: true,
    value: CONTRACT_VIEW_HEIGHT,
  });
  window.dispatchEvent(new Event("resize"));
  let scrollTop = 0;
  const scroller = () => container().firstElementChild as HTMLElement;
  // Looks the row up afresh on every call, because a scroll may give the same element to another
  // item. An element kept from before a scroll may therefore carry a different name.
  const link = (name: string) => {
    const found = container().querySelector<HTMLElement>(`a[aria-label="${name}"]`);
    if (!found) throw new Error(`no row named ${name}`);
    return found;
  };
  return {
    link,
    async draw({ data, onRowPress, disabled }: Draw) {
      const list: ReactElement = (
        <FixedRowList<ContractItem>
          data={data}
          rowHeight={CONTRACT_ROW_HEIGHT}
          rowGap={CONTRACT_ROW_GAP}
          padding={CONTRACT_PADDING}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) =>
            createElement(
              "a",
              {
                href: `/item/${item.id}`,
                "aria-label": item.name,
                "aria-disabled": disabled?.(item) || undefined,
                [ROW_LINK_ATTRIBUTE]: "",
              },
              item.name,
            )
          }
          onRowPress={onRowPress}
        />
      );
      // Later draws go into the same mounted list, so its state, such as the block of rows it was
      // scrolled to, survives a change of data. The case of the list that gets shorter depends on
      // this.
      if (drawing) await drawing.redraw(list);
      else drawing = await drawInPage(list);
      // the page lays nothing out: the scroller reports the offset the test scrolled it to
      Object.defineProperty(scroller(), "scrollTop", {
        configurable: true,
        // The list's scroll listener reads `scrollTop` from this element, so it gets the test's
        // offset. The property is configurable because every `draw` defines it again, which would
        // otherwise throw on the second call.
        get: () => scrollTop,
        set: (value: number) => (scrollTop = value),
      });
    },
    rowNames: () =>
      [...container().querySelectorAll(`[${ROW_LINK_ATTRIBUTE}]`)].map(
        (row) => row.getAttribute("aria-label") ?? "",
      ),
    /** A click on the row as the browser sends it; whether the page's default was kept. */
    click(name: string, init: MouseEventInit = {}): boolean {
      // `dispatchEvent` returns false when a listener called `preventDefault`, and it can only do
      // so because the event is cancelable. The result is carried out of the `act` callback in
      // this variable.
      let isDefaultKept = true;
      act(() => {
        isDefaultKept = link(name).dispatchEvent(
          new MouseEvent("click", { bubbles: true, cancelable: true, button: 0, ...init }),
        );
      });
      return isDefaultKept;
    },
    async scrollTo(offset: number) {
      scrollTop = offset;
      await act(async () => scroller().dispatchEvent(new Event("scroll")));
    },
    /** Scrolls to `offset` and returns once the scroll event has been heard, as a frame has it. */
    scrollEvent(offset: number) {
      // The offset must be set before the event goes out: the listener reads it during the
      // dispatch and draws the new rows synchronously.
      scrollTop = offset;
      act(() => {
        scroller().dispatchEvent(new Event("scroll"));
      });
    },
  };
}

/**
 * Each call makes a list of its own. Presses go through the list's single `onRowPress`, whereas
 * the phones' driver puts a handler on each row.
 */
function webDriver(): RowListDriver {
  const list = pageList();
  return {
    draw: (data, onPress) => list.draw({ data, onRowPress: onPress }),
    rowNames: list.rowNames,
    rowElement: list.link,
    async press(name) {
      list.click(name);
    },
    async scrollTo(offset, shown) {
      await list.scrollTo(offset);
      // No waiting is needed here, as the row must already be in the page once the scroll has been
      // handled.
      expect(list.rowNames()).toContain(shown);
    },
  };
}

describeRowListContract("the web's windowed list", webDriver);

describe("the web's row links", () => {
  const items = contractItems(100);

  it("follows a plain click in place of loading the address", async () => {
    const list = pageList();
    const onRowPress = jest.fn();
    await list.draw({ data: items, onRowPress });
    // False means the list prevented the default, so the browser would not load the link's
    // address.
    expect(list.click("row 3")).toBe(false);
    expect(onRowPress).toHaveBeenCalledWith(items[3], 3);
  });

  it.each<[string, MouseEventInit]>([
    ["Ctrl", { ctrlKey: true }],
    ["Cmd", { metaKey: true }],
    ["Shift", { shiftKey: true }],
    ["Alt", { altKey: true }],
    ["the middle button", { button: 1 }],
  ])("leaves a click with %s to the browser, which opens the address", async (_key, init) => {
    const list = pageList();
    const onRowPress = jest.fn();
    await list.draw({ data: items, onRowPress });
    // The handler leaves such a click before it reaches `preventDefault`, so the default is kept
    // and the app's own handler stays uncalled.
    expect(list.click("row 3", init)).toBe(true);
    expect(onRowPress).not.toHaveBeenCalled();
  });

  it("leaves a disabled row's clicks alone", async () => {
    const list = pageList();
    const onRowPress = jest.fn();
    await list.draw({ data: items, onRowPress, disabled: (item) => item.id === "row-2" });
    list.click("row 2");
    expect(onRowPress).not.toHaveBeenCalled();
  });

  it("shows a press on the row while the primary button is down", async () => {
    const list = pageList();
    await list.draw({ data: items, onRowPress: () => {} });
    const row = list.link("row 1");
    // A plain `MouseEvent` under a pointer event's name is enough, since the list reads only its
    // target and button. It has to bubble: the list listens for the press on the box around the
    // rows and for the release on the window.
    const pointer = (type: string, button: number) =>
      act(() => {
        row.dispatchEvent(new MouseEvent(type, { bubbles: true, button }));
      });
    pointer("pointerdown", 1);
    expect(row.hasAttribute(ROW_PRESSED_ATTRIBUTE)).toBe(false);
    pointer("pointerdown", 0);
    expect(row.hasAttribute(ROW_PRESSED_ATTRIBUTE)).toBe(true);
    pointer("pointerup", 0);
    expect(row.hasAttribute(ROW_PRESSED_ATTRIBUTE)).toBe(false);
  });

  it("keeps each reused link's address that of the item it shows", async () => {
    const list = pageList();
    await list.draw({ data: items, onRowPress: () => {} });
    const before = list.link("row 0");
    // With the padding of 10 and step of 60 used by the phones' cases, this is 10 + 60 × 60 =
    // 3610, which puts row 60 at the top and row 0 far outside the rows drawn.
    await list.scrollTo(CONTRACT_PADDING + 60 * (CONTRACT_ROW_HEIGHT + CONTRACT_ROW_GAP));
    const names = list.rowNames();
    expect(names).not.toContain("row 0");
    // the element of a row gone now stands for another item, with that item's address
    const reused = names.find((name) => list.link(name) === before);
    expect(reused).toBeDefined();
    // Name and address differ only in the separator, so an element now named "row 60" must link to
    // "/item/row-60". A stale address would open the wrong item in a new tab.
    expect(before.getAttribute("href")).toBe(`/item/${reused!.replace(" ", "-")}`);
  });
});

describe("the web's windowed list while scrolling", () => {
  const items = contractItems(1000);
  const step = CONTRACT_ROW_HEIGHT + CONTRACT_ROW_GAP;
  const offsetOf = (row: number) => CONTRACT_PADDING + row * step;
  // the rows a view of the cases' height shows from its first row on, a part of a row at each end
  const shownRows = Math.ceil(CONTRACT_VIEW_HEIGHT / step) + 1;
  const indexesIn = (names: readonly string[]) => names.map((name) => Number(name.split(" ")[1]));
  // Rows past the end of the data are dropped, so near the bottom fewer rows are expected: from
  // row 999 of 1000 only that row remains.
  const inView = (first: number) =>
    Array.from({ length: shownRows }, (_, k) => first + k).filter((at) => at < items.length);

  it.each([
    ["down, two rows a frame", 100, 2],
    ["down, eleven rows a frame", 0, 11],
    ["up, two rows a frame", 700, -2],
  ])(
    "a steady scroll %s has the rows in view drawn by the time each scroll event is heard",
    async (_way, from, rowsPerFrame) => {
      const list = pageList();
      await list.draw({ data: items, onRowPress: () => {} });
      list.scrollEvent(offsetOf(from));
      for (let frame = 1; frame <= 60; frame++) {
        const first = from + frame * rowsPerFrame;
        // The list redraws only when the first row enters another block of eight. At two rows a
        // frame from row 100, row 102 is still in block 12 (96 to 103) and row 104 starts block
        // 13, so frames with and without a redraw are both checked.
        list.scrollEvent(offsetOf(first));
        const indexes = indexesIn(list.rowNames());
        expect(indexes).toEqual(expect.arrayContaining(inView(first)));
        // Guards against passing by drawing everything: fewer than 250 of the 1000 rows may be in
        // the page.
        expect(indexes.length).toBeLessThan(items.length / 4);
      }
    },
  );

  it("a scroll to and fro within a few rows draws the rows of each place it stops", async () => {
    const list = pageList();
    await list.draw({ data: items, onRowPress: () => {} });
    // 7 to 8 and 15 to 16 cross the edges of blocks of eight rows, 400 to 395 goes back over one,
    // and 999 and 0 are the two ends of the data.
    for (const first of [7, 8, 7, 15, 16, 400, 395, 999, 0]) {
      list.scrollEvent(offsetOf(first));
      expect(indexesIn(list.rowNames())).toEqual(expect.arrayContaining(inView(first)));
    }
  });

  it("a list that got shorter while scrolled far down draws its own rows", async () => {
    const list = pageList();
    await list.draw({ data: items, onRowPress: () => {} });
    list.scrollEvent(offsetOf(400));
    const fewer = items.slice(0, 5);
    // No scroll event follows, so the list still holds block 50 (first row 400) with five rows
    // left. Its window has to be clamped to the data, giving rows 0 to 4 rather than none.
    await list.draw({ data: fewer, onRowPress: () => {} });
    expect(list.rowNames()).toEqual(fewer.map((item) => item.name));
  });
});
