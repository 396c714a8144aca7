import type { ReactNode } from "react";

import { SheetPresenceProvider } from "../components/sheets/sheetModality";
import { SheetPortalHost } from "../components/sheets/SheetPortal";

export { ScreensLayer } from "../components/sheets/sheetModality";

/**
 * The host in which every bottom sheet of the app opens (on a phone, one for the whole app): it
 * draws the sheets beside its content, and knows while any is up (the screens inside are then
 * kept in a ScreensLayer, which hides them from the screen reader).
 */
export function SheetHost({ children }: { children: ReactNode }) {
  return (
    <SheetPresenceProvider>
      <SheetPortalHost>{children}</SheetPortalHost>
    </SheetPresenceProvider>
  );
}
