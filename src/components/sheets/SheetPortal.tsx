import {
  Fragment,
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from "react";

/** The host's side: a sheet hands it what to draw, and takes it back. */
type SheetPortal = { draw: (key: number, node: ReactNode) => void; clear: (key: number) => void };

const SheetPortalContext = createContext<SheetPortal | null>(null);

/**
 * Draws every sheet that is up beside its content, after it, so that a sheet covers the whole
 * app wherever the screen that owns it sits. What a sheet draws here is its owner's element: the
 * providers above the host reach it, those between the host and the owner do not.
 */
export function SheetPortalHost({ children }: { children?: ReactNode }) {
  const [drawn, setDrawn] = useState<ReadonlyMap<number, ReactNode>>(() => new Map());
  const portal = useMemo<SheetPortal>(
    () => ({
      draw: (key, node) => setDrawn((before) => new Map(before).set(key, node)),
      clear: (key) =>
        setDrawn((before) => {
          if (!before.has(key)) return before;
          const after = new Map(before);
          after.delete(key);
          return after;
        }),
    }),
    [],
  );
  return (
    <SheetPortalContext.Provider value={portal}>
      {children}
      {[...drawn].map(([key, node]) => (
        <Fragment key={key}>{node}</Fragment>
      ))}
    </SheetPortalContext.Provider>
  );
}

let nextKey = 0;

/**
 * Hands `node` (or nothing) to the host above, at every render; returns what to draw in place:
 * nothing under a host, the node itself where there is none (the web, where the sheet's own
 * layer already covers the window).
 */
export function useSheetPortal(node: ReactNode): ReactNode {
  const host = useContext(SheetPortalContext);
  const [key] = useState(() => ++nextKey);
  useLayoutEffect(() => {
    if (host === null) return;
    if (node === null) host.clear(key);
    else host.draw(key, node);
  });
  useLayoutEffect(() => () => host?.clear(key), [host, key]);
  return host === null ? node : null;
}
