/**
 * What every `FixedRowList` does, whichever platform draws it: the phones' list and the web's
 * windowed one run these same cases through a driver that draws and presses rows its own way.
 */

export type ContractItem = { id: string; name: string };

export const CONTRACT_ROW_HEIGHT = 50;
export const CONTRACT_ROW_GAP = 10;
export const CONTRACT_PADDING = 10;
/** The height of the list's view in the cases: about a dozen rows. */
export const CONTRACT_VIEW_HEIGHT = 768;

/** The offset of the list's content at which the row at `index` is the first in view. */
export const offsetOfRow = (index: number) =>
  CONTRACT_PADDING + index * (CONTRACT_ROW_HEIGHT + CONTRACT_ROW_GAP);

export const contractItems = (count: number, prefix = "row"): ContractItem[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `${prefix}-${index}`,
    name: `${prefix} ${index}`,
  }));

export type RowListDriver = {
  /**
   * Draws the list over `data`, keyed by each item's id, a row named by its item's name; a row
   * pressed calls `onPress` with its item and index. Drawing again keeps the list in the page.
   */
  draw(
    data: readonly ContractItem[],
    onPress: (item: ContractItem, index: number) => void,
  ): Promise<void>;
  /** The names of the rows in the page, in the page's order. */
  rowNames(): string[];
  /** The row element named `name`, which is the same object for as long as the row keeps it. */
  rowElement(name: string): unknown;
  press(name: string): Promise<void>;
  /** Scrolls the list's content to `offset`, and waits until the row named `shown` is drawn. */
  scrollTo(offset: number, shown: string): Promise<void>;
};

const isContiguous = (names: readonly string[], items: readonly ContractItem[], from: number) =>
  names.every((name, i) => name === items[from + i]?.name);

export function describeRowListContract(name: string, driver: () => RowListDriver): void {
  describe(`${name}: the row list's contract`, () => {
    const many = contractItems(1000);

    describe("keys", () => {
      it("draws the first rows in list order, each once, and not the whole list", async () => {
        const list = driver();
        await list.draw(many, () => {});
        const names = list.rowNames();
        expect(names[0]).toBe("row 0");
        expect(names.length).toBeGreaterThanOrEqual(12);
        expect(names.length).toBeLessThan(many.length / 4);
        expect(isContiguous(names, many, 0)).toBe(true);
      });

      it("keeps a row's element by its key when the rows before it go", async () => {
        const list = driver();
        await list.draw(many, () => {});
        const kept = list.rowElement("row 5");
        // every other row removed: row 5 is now the third, at another index
        await list.draw(
          many.filter((_, index) => index % 2 === 1),
          () => {},
        );
        expect(list.rowNames().slice(0, 3)).toEqual(["row 1", "row 3", "row 5"]);
        expect(list.rowElement("row 5")).toBe(kept);
      });

      it("draws the rows of new items in place of those of items gone", async () => {
        const list = driver();
        await list.draw(many, () => {});
        const others = contractItems(30, "other");
        await list.draw(others, () => {});
        const names = list.rowNames();
        expect(names[0]).toBe("other 0");
        expect(isContiguous(names, others, 0)).toBe(true);
      });
    });

    describe("presses", () => {
      it.each([
        ["the first row", 0],
        ["a row drawn at the start", 7],
      ])("%s reports its own item and index", async (_case, index) => {
        const list = driver();
        const pressed: [ContractItem, number][] = [];
        await list.draw(many, (item, at) => pressed.push([item, at]));
        await list.press(many[index]!.name);
        expect(pressed).toEqual([[many[index], index]]);
      });

      it("a row scrolled into view reports its own item, not the one whose element it took", async () => {
        const list = driver();
        const pressed: [ContractItem, number][] = [];
        await list.draw(many, (item, at) => pressed.push([item, at]));
        await list.scrollTo(offsetOfRow(500), "row 500");
        await list.press("row 500");
        expect(pressed).toEqual([[many[500], 500]]);
      });

      it("a row of a changed list reports the item it now shows", async () => {
        const list = driver();
        const pressed: [ContractItem, number][] = [];
        const onPress = (item: ContractItem, at: number) => pressed.push([item, at]);
        await list.draw(many, onPress);
        const filtered = many.filter((item) => item.name.endsWith("7"));
        await list.draw(filtered, onPress);
        await list.press("row 17");
        expect(pressed).toEqual([[many[17], 1]]);
      });
    });

    describe("an empty list", () => {
      it("draws no rows, and draws rows again once items come", async () => {
        const list = driver();
        await list.draw([], () => {});
        expect(list.rowNames()).toEqual([]);
        await list.draw(many, () => {});
        expect(list.rowNames()[0]).toBe("row 0");
        await list.draw([], () => {});
        expect(list.rowNames()).toEqual([]);
      });
    });

    describe("rows reused while windowing", () => {
      it("shows the rows that come into view with their own items, in list order", async () => {
        const list = driver();
        await list.draw(many, () => {});
        for (const index of [40, 300, 999, 20]) {
          await list.scrollTo(offsetOfRow(index), many[index]!.name);
          // (a list may keep its first rows drawn as well, for a quick return to the top)
          const indexes = list
            .rowNames()
            .map((name) => many.findIndex((item) => item.name === name));
          expect(indexes.every((at, i) => at >= 0 && (i === 0 || at > indexes[i - 1]!))).toBe(true);
          const around = [index - 1, index, index + 1].filter((at) => at < many.length);
          expect(indexes).toEqual(expect.arrayContaining(around));
          expect(indexes.length).toBeLessThan(many.length / 4);
        }
      });

      it("keeps the element of a row that stays in view over a short scroll", async () => {
        const list = driver();
        await list.draw(many, () => {});
        await list.scrollTo(offsetOfRow(100), "row 100");
        const kept = list.rowElement("row 104");
        await list.scrollTo(offsetOfRow(104), "row 108");
        expect(list.rowElement("row 104")).toBe(kept);
      });
    });
  });
}
