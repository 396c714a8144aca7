/*
 * Checks two assets that type checking does not cover: the WebAssembly file the web player loads
 * from public/, and the Lottie JSON that both adapters play. The first group ties together the
 * address set in code, the shipped file and the installed package; the second reads the
 * animation's own fields.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

const root = path.resolve(__dirname, "../../..");

jest.mock("@lottiefiles/dotlottie-react", () => ({ setWasmUrl: jest.fn() }));

describe("the web player's WebAssembly", () => {
  it("is shipped under public/ at the address the web adapter gives the player", () => {
    const { setWasmUrl } = jest.requireMock("@lottiefiles/dotlottie-react");
    // The adapter sets the address while it loads, so it is required in a fresh module registry; a
    // cached copy would not run that line again.
    jest.isolateModules(() => require("./ScanAnimation.web"));

    expect(setWasmUrl).toHaveBeenCalledTimes(1);
    const [url] = setWasmUrl.mock.calls[0];
    expect(url).toMatch(/^\/[^/]+\.wasm$/);
    expect(() => readFileSync(path.join(root, "public", url))).not.toThrow();
  });

  it("is the build of the installed player, so an upgrade cannot leave a stale copy behind", () => {
    const shipped = readFileSync(path.join(root, "public/dotlottie-player.wasm"));
    const installed = readFileSync(
      require.resolve("@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm"),
    );

    expect(shipped.equals(installed)).toBe(true);
  });
});

describe("the scan animation file", () => {
  const animation = require("../../../assets/animations/scan.json");

  it("is a square, looping Lottie animation", () => {
    expect(animation.v).toMatch(/^5\./);
    expect(animation.w).toBe(animation.h);
    expect(animation.op).toBeGreaterThan(animation.ip);
    for (const layer of animation.layers) {
      // Each layer spans the whole loop from ip to op, so none drops out before the repeat.
      expect(layer).toMatchObject({ ty: 4, ip: animation.ip, op: animation.op });
      expect(layer.shapes.length).toBeGreaterThan(0);
    }
  });

  it("sweeps its line away and back within one loop, so the repeat does not jump", () => {
    // In Lottie, p.a marks an animated position, and p.k is then a list of keyframes with a time t
    // and a value s.
    const keyframes = animation.layers.find((layer: { ks: { p: { a: number } } }) => layer.ks.p.a)
      .ks.p.k;
    const first = keyframes[0];
    const last = keyframes[keyframes.length - 1];

    expect(first.t).toBe(animation.ip);
    expect(last.t).toBe(animation.op);
    expect(last.s).toEqual(first.s);
    // Equal ends alone would also fit a line that stands still, so some keyframe must differ in
    // its second coordinate.
    expect(keyframes.some((frame: { s: number[] }) => frame.s[1] !== first.s[1])).toBe(true);
  });
});
