import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { search } from "./glyphs/search";
// eslint-disable-next-line import/no-duplicates -- the lint's resolver takes "./SearchMark" for the web file
import SearchMark from "./SearchMark";
// eslint-disable-next-line import/no-duplicates -- the web's twin, beside the phones' file above
import WebSearchMark from "./SearchMark.web";

// A drawn element, as the test renderer gives it.
type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };
const styleOf = (node: Node) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, number | string>;

describe("the search field's magnifier", () => {
  it.each([
    [24, "#9e9e9e"],
    [50, undefined],
  ])(
    "on a phone: a ring and a handle %i square, in the given colour (black by default)",
    async (size, color) => {
      await render(<SearchMark size={size} color={color} testID="mark" />);
      const box = screen.toJSON() as Node;
      expect(styleOf(box)).toMatchObject({ width: size, height: size });
      expect(box.props.pointerEvents).toBe("none");
      // Not read out: the field beside it says what it is for.
      expect(box.props.importantForAccessibility).toBe("no-hide-descendants");
      expect(box.props.accessibilityElementsHidden).toBe(true);

      const [ring, handle] = (box.children ?? []) as Node[];
      const ink = color ?? "#000";
      const ringStyle = styleOf(ring);
      expect(ringStyle.borderColor).toBe(ink);
      expect(styleOf(handle).backgroundColor).toBe(ink);
      // The ring is round and stays inside the square; the handle begins at the ring's edge.
      const diameter = Number(ringStyle.width);
      expect(ringStyle.height).toBe(diameter);
      expect(ringStyle.borderRadius).toBe(diameter / 2);
      expect(Number(ringStyle.left)).toBeGreaterThan(0);
      expect(Number(ringStyle.left) + diameter).toBeLessThan(size);
      const h = styleOf(handle);
      const centre = Number(h.left) + Number(h.width) / 2;
      const handleStart = centre - Number(h.width) / 2 / Math.SQRT2;
      const ringEdge = Number(ringStyle.left) + diameter / 2 + diameter / 2 / Math.SQRT2;
      expect(Math.abs(handleStart - ringEdge)).toBeLessThan(size * 0.05);
      const handleEnd =
        centre + Number(h.width) / 2 / Math.SQRT2 + Number(h.height) / 2 / Math.SQRT2;
      expect(handleEnd).toBeLessThanOrEqual(size);
      // Plain views: no drawing library's path anywhere.
      expect(JSON.stringify(box)).not.toContain('"d":');
    },
  );

  it("on the web: the search glyph itself, as the web's other icons", async () => {
    await render(<WebSearchMark size={24} color="#9e9e9e" testID="mark" />);
    // (Under the phones' presets its Icon is the phones' twin; on the web it is the SVG element.)
    expect(JSON.stringify(screen.toJSON())).toContain(JSON.stringify(search));
    expect(screen.getByTestId("mark").props).toMatchObject({ width: 24, height: 24 });
  });
});
