import { act, type ReactElement } from "react";
import { createRoot, type Root } from "react-dom/client";

// React checks that updates of a test run inside act(), as they do here.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const drawn: { root: Root; container: HTMLElement }[] = [];

afterEach(() => {
  for (const { root, container } of drawn.splice(0)) {
    act(() => root.unmount());
    container.remove();
  }
});

export type PageDrawing = {
  /** The element the drawing is in. */
  container: HTMLElement;
  /** Draws `element` in place of what was drawn, as a render with new props does. */
  redraw(element: ReactElement): Promise<void>;
};

/**
 * Draws `element` into the test's page with react-dom, as the web build does (a `*.dom.test.*`
 * file runs under the web preset); the drawing is taken down after the test.
 */
export async function drawInPage(element: ReactElement): Promise<PageDrawing> {
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  drawn.push({ root, container });
  const redraw = async (next: ReactElement) => {
    await act(async () => root.render(next));
  };
  await redraw(element);
  return { container, redraw };
}
