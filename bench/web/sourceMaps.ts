// The export's source maps, read once per script: where a place in a served script came from.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import sourceMapJs from "source-map-js";

const consumers = new Map<string, sourceMapJs.SourceMapConsumer | null>();

/** The source map of the script at `url`, served from the export in `dir`; null without one. */
export function consumerFor(dir: string, url: string): sourceMapJs.SourceMapConsumer | null {
  const path = new URL(url).pathname;
  const key = join(dir, path);
  if (!consumers.has(key)) {
    try {
      consumers.set(
        key,
        new sourceMapJs.SourceMapConsumer(
          JSON.parse(readFileSync(join(dir, `${decodeURIComponent(path)}.map`), "utf8")),
        ),
      );
    } catch {
      consumers.set(key, null);
    }
  }
  return consumers.get(key) ?? null;
}
