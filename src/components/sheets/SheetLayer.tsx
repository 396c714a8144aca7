import type { ReactNode } from "react";

/**
 * The layer a bottom sheet is drawn in. On a phone the app's root already holds the gesture root
 * and the sheet host, so the sheet needs nothing more.
 */
export default function SheetLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
