import { render, screen } from "@testing-library/react-native";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { JsonElement } from "test-renderer";

import type { Glyph } from "./glyphs/glyph";
// eslint-disable-next-line import/no-duplicates -- the lint's resolver takes "./Icon" for the web file
import Icon from "./Icon";
// eslint-disable-next-line import/no-duplicates -- the web's twin, beside the phones' file above
import WebIcon from "./Icon.web";

// Every glyph module of the folder, by its export's name.
const GLYPHS = join(__dirname, "glyphs");
const glyphs: Record<string, Glyph> = Object.assign(
  {},
  ...readdirSync(GLYPHS)
    .filter((file) => file !== "glyph.ts")
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- each module of the folder
    .map((file) => require(join(GLYPHS, file))),
);
const names = Object.keys(glyphs);

type Node = JsonElement;

/** The drawn elements of the render, depth first. */
function hostNodes(): Node[] {
  const found: Node[] = [];
  const visit = (node: Node | string | null) => {
    if (node === null || typeof node === "string") return;
    found.push(node);
    (node.children ?? []).forEach(visit);
  };
  const tree = screen.toJSON();
  (Array.isArray(tree) ? tree : [tree]).forEach((node) => visit(node as Node | null));
  return found;
}

describe("the app's icons", () => {
  it("hold the nine the screens use", () => {
    expect(names.sort()).toEqual([
      "arrowBackOutline",
      "checkmarkCircleOutline",
      "checkmarkOutline",
      "closeOutline",
      "flashOffOutline",
      "flashOutline",
      "qrCodeOutline",
      "search",
      "searchOutline",
    ]);
  });

  it.each(names)("draws %s on a phone at the given size and colour", async (name) => {
    await render(<Icon glyph={glyphs[name]} size={24} color="#123456" testID="icon" />);
    const svg = screen.getByTestId("icon");
    expect(svg.props.width).toBe(24);
    expect(svg.props.height).toBe(24);
    const paths = hostNodes().filter((node) => node.props.d !== undefined);
    expect(paths).toHaveLength(1);
    expect(paths[0].props.d).toBe(glyphs[name]);
    // The colour reaches the native view as its ARGB number.
    expect(paths[0].props.fill).toEqual({ type: 0, payload: 0xff123456 });
    // A real outline inside the 512-unit square, not an empty or broken path.
    expect(glyphs[name]).toMatch(/^M[\d. ]+/);
    const numbers = glyphs[name].match(/-?\d+(\.\d+)?/g)!.map(Number);
    expect(numbers.length).toBeGreaterThan(10);
    expect(Math.min(...numbers)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...numbers)).toBeLessThanOrEqual(512);
  });

  it.each(names)(
    "draws %s on the web as an SVG element, hidden from screen readers",
    async (name) => {
      await render(<WebIcon glyph={glyphs[name]} size={30} testID="icon" />);
      const [svg, path, ...rest] = hostNodes();
      expect(rest).toEqual([]);
      expect(svg.type).toBe("svg");
      expect(svg.props).toMatchObject({
        width: 30,
        height: 30,
        "aria-hidden": true,
        "data-testid": "icon",
      });
      expect(path.type).toBe("path");
      expect(path.props).toEqual({
        d: glyphs[name],
        fill: "#000",
      });
    },
  );
});
