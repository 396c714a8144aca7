import type { ReactNode } from "react";

export type SheetLayerProps = {
  /** The sheet's title, which names it as a dialog. */
  title: string;
  /** Closes the sheet from the keyboard (Escape on the web). */
  onEscape: () => void;
  children: ReactNode;
};

/**
 * The layer a bottom sheet is drawn in. On a phone the app's root already holds the sheet host,
 * so the sheet needs nothing more (the back key closes it: useCloseOnBackKey).
 */
export default function SheetLayer({ children }: SheetLayerProps) {
  return <>{children}</>;
}
