// The one React DOM call the web sheet layer makes (the package ships no types of its own).
declare module "react-dom" {
  import type { ReactNode, ReactPortal } from "react";

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
