import { chargeProfile, placeOfSource, type EngineProfile } from "./profileCharge";

describe("placeOfSource", () => {
  it.each([
    ["/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js", "@expo/cli"],
    ["/node_modules/react-native/Libraries/Core/InitializeCore.js", "react-native"],
    ["/node_modules/@react-navigation/core/lib/module/index.js", "@react-navigation/core"],
    ["/src/app/startApp.ts", "(app) src/app/startApp.ts"],
    ["/index.ts", "(app) index.ts"],
    ["\0polyfill:environment-variables", "(bundler runtime)"],
    ["__prelude__", "(bundler runtime)"],
  ])("%s is charged to %s", (source, place) => {
    expect(placeOfSource(source)).toBe(place);
  });
});

describe("chargeProfile", () => {
  // The run's script: stand-ins on lines 1-9, the bundle from line 10 (its line 0 the bundler's
  // prelude, 1 the module system, 2 an app module, 3 a package module), the road after it.
  const places = ["(bundler runtime)", "@expo/cli", "(app) src/a.ts", "react-native"];
  const FIRST_BUNDLE_LINE = 10;
  const frame = (functionName: string, url: string, lineNumber = 0) => ({
    functionName,
    url,
    lineNumber,
    columnNumber: 0,
  });
  const script = "/tmp/run.js";
  const profile: EngineProfile = {
    nodes: [
      { id: 1, callFrame: frame("[root]", "[root]"), children: [2, 9] },
      { id: 2, callFrame: frame("global", script, 5), children: [3] },
      // The module system runs the app module's factory, which requires a package module.
      { id: 3, callFrame: frame("r", script, 11), children: [4] },
      { id: 4, callFrame: frame("a", script, 12), children: [5, 7] },
      { id: 5, callFrame: frame("r", script, 11), children: [6] },
      { id: 6, callFrame: frame("b", script, 13), children: [8] },
      { id: 7, callFrame: frame("[Native] objectDefineProperty", "[native]") },
      { id: 8, callFrame: frame("[GC Young Gen]", "[suspended]") },
      // The road, after the bundle's last line.
      { id: 9, callFrame: frame("road", script, 40) },
    ],
    samples: [4, 6, 7, 8, 9, 2],
    // Each sample lasts until the next one: 1, 2, 3, 4 and 5 ms; the last, as long as the one before.
    timeDeltas: [0, 1000, 2000, 3000, 4000, 5000],
  };
  const charged = chargeProfile(profile, places, FIRST_BUNDLE_LINE);

  it("charges self time to the module of the script frame, natives to their caller, collections apart", () => {
    expect(Object.fromEntries(charged.byPlace)).toEqual({
      "(app) src/a.ts": 1 + 3,
      "react-native": 2,
      "(garbage collection)": 4,
      "(stand-ins and road)": 5 + 5,
    });
    expect(charged.totalMs).toBe(20);
  });

  it("charges the time inside module factories to the innermost factory", () => {
    expect(Object.fromEntries(charged.loadingByPlace)).toEqual({
      "(app) src/a.ts": 1 + 3,
      "react-native": 2 + 4,
    });
    expect(charged.loadingMs).toBe(10);
  });
});
