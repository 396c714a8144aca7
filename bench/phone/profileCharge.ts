// Charges a sampling profile of a phone's bundle in the Hermes VM (Chrome's format, as the VM's
// `-sample-profiling=chrome` writes it) to the app's files and to packages. The VM ran the
// bundle inside one script (stand-ins, bundle, road); in the plain export each module is one line
// and the source map has one section per line, so a frame's line names its module.

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
export interface EngineProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}
interface IndexMap {
  sections: { offset: { line: number; column: number }; map: { sources: string[] } }[];
}

export interface ChargedProfile {
  /** Sampled milliseconds in all. */
  totalMs: number;
  /** Self time by package, "(app) src/..." file, or the run's own parts. */
  byPlace: Map<string, number>;
  /**
   * Time spent inside module factories (the first require of each module), charged to the
   * package or app file whose factory ran it (the innermost factory on the stack, so that a
   * factory's own top-level work counts for its module and not for the one that required it).
   */
  loadingByPlace: Map<string, number>;
  loadingMs: number;
}

const STAND_INS = "(stand-ins and road)";
const ENGINE = "(engine)";
const isScript = (node: ProfileNode) => node.callFrame.url.endsWith(".js");

/** "a/node_modules/@s/b/lib/c.js" -> "@s/b"; an app file -> "(app) src/x.tsx". */
export function placeOfSource(source: string): string {
  const at = source.lastIndexOf("node_modules/");
  if (at < 0) {
    const src = source.indexOf("src/");
    if (source.startsWith("\0") || source.startsWith("__")) return "(bundler runtime)";
    return `(app) ${src >= 0 ? source.slice(src) : source.replace(/^\/+/, "")}`;
  }
  const parts = source.slice(at + "node_modules/".length).split("/");
  return parts[0].startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Each bundle line's place, from the export's index source map. */
export function linePlaces(map: IndexMap): string[] {
  const places: string[] = [];
  for (const section of map.sections)
    places[section.offset.line] = placeOfSource(section.map.sources[0] ?? "");
  return places;
}

// The bundler's module system (Expo's build of Metro's require); the frames it calls are the
// module factories. (A release bundle's function names are minified: its frames are known by
// their module.)
const MODULE_SYSTEM = new Set(["@expo/cli", "metro-runtime"]);
const GC = "(garbage collection)";

/**
 * `firstBundleLine` is the 1-based line of the run's script on which the bundle begins; lines
 * before it and after the bundle's last are the stand-ins and the road.
 */
export function chargeProfile(
  profile: EngineProfile,
  places: string[],
  firstBundleLine: number,
): ChargedProfile {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const up = (node: ProfileNode): ProfileNode | undefined => {
    const id = parent.get(node.id);
    return id === undefined ? undefined : byId.get(id);
  };
  // A native function's or a collection's time counts for the script frame that called it.
  const placeOf = (start: ProfileNode): string => {
    let node: ProfileNode | undefined = start;
    while (node && !isScript(node)) node = up(node);
    if (!node) return ENGINE;
    const line = node.callFrame.lineNumber - firstBundleLine;
    return line >= 0 && line < places.length ? (places[line] ?? STAND_INS) : STAND_INS;
  };
  // The innermost module factory on a sample's stack: the frame a loader called.
  const innerFactory = (id: number): string | undefined => {
    let node = byId.get(id);
    let child: ProfileNode | undefined;
    while (node) {
      if (
        child &&
        isScript(node) &&
        isScript(child) &&
        MODULE_SYSTEM.has(placeOf(node)) &&
        !MODULE_SYSTEM.has(placeOf(child))
      )
        return placeOf(child);
      child = node;
      node = up(node);
    }
    return undefined;
  };
  const byPlace = new Map<string, number>();
  const loadingByPlace = new Map<string, number>();
  let totalMs = 0;
  let loadingMs = 0;
  profile.samples.forEach((id, index) => {
    const node = byId.get(id);
    if (!node) return;
    const dt = (profile.timeDeltas[index + 1] ?? profile.timeDeltas[index] ?? 0) / 1000;
    totalMs += dt;
    const place = node.callFrame.functionName.startsWith("[GC") ? GC : placeOf(node);
    byPlace.set(place, (byPlace.get(place) ?? 0) + dt);
    const factory = innerFactory(id);
    if (factory !== undefined) {
      loadingMs += dt;
      loadingByPlace.set(factory, (loadingByPlace.get(factory) ?? 0) + dt);
    }
  });
  return { totalMs, byPlace, loadingByPlace, loadingMs };
}

/** The top `rows` of a place map, as lines. */
export function topLines(map: Map<string, number>, rows: number): string[] {
  return [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, rows)
    .map(([place, t]) => `${t.toFixed(1).padStart(7)} ms  ${place}`);
}
