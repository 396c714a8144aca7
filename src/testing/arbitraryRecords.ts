import * as fc from "fast-check";

// Generators for replies and stored values as they may arrive: any JSON at all, or a record of
// the expected shape whose every field may be missing or hold any JSON value.

/** Short runs keep the suite quick; a failure prints its seed and path for a replay. */
export const PROPERTY_RUNS = { numRuns: 120 } as const;

/** Any JSON value, texts included in full Unicode. */
export const anyJson = (): fc.Arbitrary<unknown> =>
  fc.oneof(
    fc.constantFrom<unknown>(null, true, false, 0, -1, 1e21, "", "0", [], {}),
    fc.string(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.jsonValue({ maxDepth: 3 }),
  );

/** A record holding any of `fields`, each with any JSON value, and perhaps `Success: true`. */
export function recordWithFields(fields: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const shape = Object.fromEntries(fields.map((field) => [field, anyJson()]));
  return fc
    .tuple(fc.record(shape, { requiredKeys: [] }), fc.boolean())
    .map(([record, isValid]) => (isValid ? { ...record, Success: true } : record));
}

/** A record of `fields` or, now and then, any JSON value in its place. */
export function recordOrAnything(fields: readonly string[]): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 4, arbitrary: recordWithFields(fields) },
    { weight: 1, arbitrary: anyJson() },
  );
}

/** A list whose first element usually passes as valid, the others of any kind. */
export function listOf(fields: readonly string[]): fc.Arbitrary<unknown> {
  const element = recordOrAnything(fields);
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc.array(element, { maxLength: 5 }).map((rest) => [{ Success: true }, ...rest]),
    },
    { weight: 2, arbitrary: fc.array(element, { maxLength: 5 }) },
    { weight: 1, arbitrary: anyJson() },
  );
}

/** Texts that a field of the wrong type would draw if it were shown as it came. */
export const LEAKED_VALUE = /\[object Object\]|^(undefined|null|NaN|true|false)$|NaN ₫|Infinity ₫/;

type RenderedNode = { children?: (RenderedNode | string)[] | null } | string | null;

/** Every text drawn in a rendered tree (`screen.toJSON()`), in order. */
export function drawnTexts(tree: RenderedNode | RenderedNode[]): string[] {
  if (tree === null) return [];
  if (typeof tree === "string") return [tree];
  if (Array.isArray(tree)) return tree.flatMap(drawnTexts);
  return (tree.children ?? []).flatMap(drawnTexts);
}

/** The drawn texts that show a value of the wrong type as it came instead of as absent. */
export function leakedTexts(tree: unknown): string[] {
  return drawnTexts(tree as RenderedNode).filter((text) => LEAKED_VALUE.test(text));
}
