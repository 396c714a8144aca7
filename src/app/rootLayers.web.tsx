import type { ReactNode } from "react";

// On the web no sheet host stands at the root: each sheet is drawn, when it is first opened, in
// its own dialog layer over the page (src/components/sheets/SheetLayer.web.tsx).

export function SheetHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The screens: on the web each sheet makes what is behind it inert by itself (SheetLayer.web). */
export function ScreensLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
