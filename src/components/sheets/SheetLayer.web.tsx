import { useEffect, useLayoutEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { StyleSheet, View, type ViewStyle } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

import type { SheetLayerProps } from "./SheetLayer";

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getAttribute("aria-hidden") !== "true" && element.offsetParent !== null,
  );
}

/**
 * While the layer is up, it is a modal dialog: focus moves into it, Tab and Shift+Tab go round
 * inside it, Escape closes the sheet, and the rest of the page is inert (neither focus nor a
 * press reaches it). Once it is gone, focus goes back to what held it before (the control that
 * opened the sheet).
 */
function useModalFocus(layer: React.RefObject<HTMLElement | null>, onEscape: () => void) {
  const latestEscape = useRef(onEscape);
  useLayoutEffect(() => {
    latestEscape.current = onEscape;
  });

  useEffect(() => {
    const element = layer.current;
    if (element === null) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;

    // Only what stands beside the layer now: a dialog opened later over the sheet (the bank's
    // instructions) is drawn after it and stays live.
    const madeInert = Array.from(document.body.children).filter(
      (child): child is HTMLElement =>
        child !== element && child instanceof HTMLElement && !child.inert,
    );
    madeInert.forEach((child) => {
      child.inert = true;
    });
    element.focus({ preventScroll: true });

    // A modal dialog opened over the sheet (the bank's instructions, a message) is drawn after
    // the layer; while it stands, the keys are its own.
    const isCovered = () => {
      for (let next = element.nextElementSibling; next !== null; next = next.nextElementSibling) {
        if (next instanceof HTMLElement && !next.inert && next.querySelector('[aria-modal="true"]'))
          return true;
      }
      return false;
    };

    const onKeyDown = (event: KeyboardEvent) => {
      if (isCovered()) return;
      if (!(event.target instanceof Node)) return;
      if (event.key === "Escape") {
        event.preventDefault();
        latestEscape.current();
        return;
      }
      if (event.key !== "Tab") return;
      const focusables = focusablesIn(element);
      if (focusables.length === 0) {
        event.preventDefault();
        return;
      }
      const first = focusables[0];
      const last = focusables[focusables.length - 1];
      const active = document.activeElement;
      const isOutside = !focusables.includes(active as HTMLElement);
      if (event.shiftKey && (active === first || isOutside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || isOutside)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener("keydown", onKeyDown, true);

    return () => {
      document.removeEventListener("keydown", onKeyDown, true);
      madeInert.forEach((child) => {
        child.inert = false;
      });
      if (opener !== null && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [layer]);
}

/**
 * On the web the root holds no sheet host, so each sheet is drawn in its own layer, loaded with
 * the sheet's code when it first opens. The layer covers the window above everything else,
 * wherever its owner sits (it is drawn into the document's body, as a modal is), and is mounted
 * only while its sheet is up (useSheetPresenter). It is the sheet's dialog, named by the sheet's title.
 */
export default function SheetLayer({ title, onEscape, children }: SheetLayerProps) {
  const layer = useRef<HTMLElement | null>(null);
  useModalFocus(layer, onEscape);

  return createPortal(
    <View
      ref={(view) => {
        layer.current = view as unknown as HTMLElement | null;
      }}
      style={styles.layer}
      pointerEvents="box-none"
      role="dialog"
      aria-modal
      aria-label={title}
      tabIndex={-1}
    >
      {children}
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  // "fixed" is a web position that React Native's types do not list.
  layer: {
    position: "fixed" as ViewStyle["position"],
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    // Drawn into the body, outside the app's column: it keeps to the column's width and place.
    width: "100%",
    maxWidth: ThemeUtils.column_max_width,
    marginHorizontal: "auto",
    zIndex: 1000,
    outlineWidth: 0,
  },
});
