// The React DOM calls the web's own layers make (the package ships no types of its own).
declare module "react-dom" {
  import type { ReactNode, ReactPortal } from "react";

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
  export function flushSync<R>(update: () => R): R;
}
