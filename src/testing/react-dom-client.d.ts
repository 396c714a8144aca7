// The React DOM root that the page tests draw into (the package ships no types of its own).
declare module "react-dom/client" {
  import type { ReactNode } from "react";

  export type Root = { render(children: ReactNode): void; unmount(): void };
  export function createRoot(container: Element): Root;
}
