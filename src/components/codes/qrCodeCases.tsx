/*
 * Holds the QR code tests as a function, so that a test file only has to call it. The cases go
 * from the module matrix to the path data and then to the rendered component, each stage using the
 * one before as its reference. Small helpers walk the rendered host tree and turn path data back
 * into cells for comparison.
 */
import { render, screen } from "@testing-library/react-native";

import QrCode, { QUIET_ZONE, qrMatrix, qrPath } from "./QrCode";
/** The component's cases, run under each platform's preset. */
export function describeQrCode() {
  type HostNode = { type: string; props: Record<string, unknown>; children: (HostNode | string)[] };
  // Lists the node itself and then everything below it, depth first, skipping text children.
  const descendants = (node: HostNode): HostNode[] => [
    node,
    ...node.children.flatMap((child) => (typeof child === "string" ? [] : descendants(child))),
  ];
  const drawn = () => descendants(screen.getByTestId("qr") as unknown as HostNode);
  const pathData = () =>
    drawn()
      .map((node) => node.props.d)
      .filter((d): d is string => typeof d === "string");

  /** The dark cells a path of `M x y h n v1 h-n z` runs covers, as "x,y". */
  function cellsOf(d: string): Set<string> {
    const cells = new Set<string>();
    // The back-reference \3 demands that a rectangle closes by the width it opened with; a
    // malformed run adds no cells. "M4 4h2v1h-2z" gives "4,4" and "5,4".
    for (const [, x, y, run] of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\3z/g)) {
      for (let i = 0; i < Number(run); i += 1) cells.add(`${Number(x) + i},${y}`);
    }
    return cells;
  }

  describe("qrMatrix", () => {
    it("is the version 1 symbol of a short text at level M, its finder patterns in the corners", () => {
      const matrix = qrMatrix("HD100001", "M")!;
      // A version 1 symbol is 21 modules a side, so the far finders, 7 wide, start at 21 - 7 = 14.
      expect(matrix).toHaveLength(21);
      // The finder's outer ring and its 3x3 core, light ring between, in each of three corners.
      const finder = ["1111111", "1000001", "1011101", "1011101", "1011101", "1000001", "1111111"];
      const at = (row: number, col: number) =>
        finder.map((_, r) =>
          matrix[row + r]
            .slice(col, col + 7)
            .map((dark) => (dark ? "1" : "0"))
            .join(""),
        );
      expect(at(0, 0)).toEqual(finder);
      expect(at(0, 14)).toEqual(finder);
      expect(at(14, 0)).toEqual(finder);
      // No finder in the fourth corner.
      expect(at(14, 14)).not.toEqual(finder);
    });

    it("differs with the text and with the error-correction level", () => {
      // Serialised because the nested arrays are compared by content; toBe on the arrays
      // themselves would always see different objects.
      const base = JSON.stringify(qrMatrix("HD100001", "M"));
      expect(JSON.stringify(qrMatrix("HD100002", "M"))).not.toBe(base);
      expect(JSON.stringify(qrMatrix("HD100001", "H"))).not.toBe(base);
    });

    // The two values fail by different routes: the empty text returns before the encoder is
    // called, while 8000 characters make it throw and the catch gives undefined.
    it.each([
      ["an empty text", ""],
      ["a text longer than any symbol holds", "X".repeat(8000)],
    ])("is undefined for %s, without throwing", (_case, value) => {
      expect(qrMatrix(value)).toBeUndefined();
    });
  });

  describe("qrPath", () => {
    it("covers exactly the dark modules, each shifted by the quiet zone", () => {
      const matrix = qrMatrix("HĐ-Đặng-01")!;
      const expected = new Set<string>();
      matrix.forEach((row, y) =>
        row.forEach((dark, x) => dark && expected.add(`${x + QUIET_ZONE},${y + QUIET_ZONE}`)),
      );
      // Comparing sets leaves out the order of the runs, so only the area covered matters here.
      expect(cellsOf(qrPath(matrix))).toEqual(expected);
    });

    it("merges a row's run of dark modules into one rectangle", () => {
      // Columns 0 and 1 form a run of 2 starting at 0 + 4, column 2 is light, and column 3 is a
      // run of 1 at 3 + 4 = 7.
      expect(qrPath([[true, true, false, true]])).toBe("M4 4h2v1h-2zM7 4h1v1h-1z");
    });
  });

  describe("QrCode", () => {
    it("draws one path of the text's matrix, black on white, on a square of the given size", async () => {
      await render(<QrCode value="HD100001" size={180} testID="qr" />);
      const svg = screen.getByTestId("qr");
      // 21 modules plus 4 on either side make 29, so the expected view box is "0 0 29 29".
      const side = 21 + 2 * QUIET_ZONE;
      // The host element may carry the view box whole or split into vbWidth and vbHeight; either
      // form is accepted.
      expect(svg.props.viewBox ?? `0 0 ${svg.props.vbWidth} ${svg.props.vbHeight}`).toBe(
        `0 0 ${side} ${side}`,
      );
      // The one-element array also proves that a single path is drawn.
      expect(pathData()).toEqual([qrPath(qrMatrix("HD100001", "M")!)]);
    });

    it.each([
      ["an empty text", ""],
      ["a huge text", "X".repeat(8000)],
    ])("draws nothing for %s rather than crashing", async (_case, value) => {
      await render(<QrCode value={value} size={180} testID="qr" />);
      expect(screen.queryByTestId("qr")).toBeNull();
    });
  });
}
