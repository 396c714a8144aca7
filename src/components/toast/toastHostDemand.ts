// The toast host (the toast library with its animation and gesture code) is drawn, and on the
// web loaded, only when a toast is first asked for. Whoever shows a toast waits for the host
// here; the host tells when it has drawn.

type Listener = () => void;

// Set once the host is asked for; it resolves once the host has drawn.
let drawn: Promise<void> | undefined;
let tellDrawn: (() => void) | undefined;
const listeners = new Set<Listener>();

/** Asks for the toast host; resolves once it is drawn and can show a toast. */
export function whenToastHostDrawn(): Promise<void> {
  if (!drawn) {
    drawn = new Promise<void>((resolve) => (tellDrawn = resolve));
    listeners.forEach((listener) => listener());
  }
  return drawn;
}

/** The host has drawn: toasts asked for meanwhile go out now. */
export function toastHostDrawn(): void {
  tellDrawn?.();
}

/**
 * The host's code could not be loaded: the toasts waiting for it are dropped, and the next toast
 * asks for the host anew.
 */
export function toastHostFailed(): void {
  drawn = undefined;
  tellDrawn = undefined;
  listeners.forEach((listener) => listener());
}

export function isToastHostWanted(): boolean {
  return drawn !== undefined;
}

export function subscribeToToastHostDemand(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Back to nothing asked for: tests start from there. */
export function resetToastHostDemand(): void {
  drawn = undefined;
  tellDrawn = undefined;
}
