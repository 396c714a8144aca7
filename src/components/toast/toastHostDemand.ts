// On the web the toast host (the toast library with its animation and gesture code) is loaded
// only when a toast is first asked for. Whoever shows a toast waits for the host here; the host
// tells when it has drawn. Phones draw their host from the start and never ask.

type Listener = () => void;

let isWanted = false;
let isDrawn = false;
let drawn: Promise<void> | undefined;
let tellDrawn: (() => void) | undefined;
const listeners = new Set<Listener>();

/** Asks for the toast host; resolves once it is drawn and can show a toast. */
export function whenToastHostDrawn(): Promise<void> {
  if (isDrawn) return Promise.resolve();
  if (!drawn) drawn = new Promise<void>((resolve) => (tellDrawn = resolve));
  if (!isWanted) {
    isWanted = true;
    listeners.forEach((listener) => listener());
  }
  return drawn;
}

/** The host has drawn: toasts asked for meanwhile go out now. */
export function toastHostDrawn(): void {
  isDrawn = true;
  tellDrawn?.();
}

export function isToastHostWanted(): boolean {
  return isWanted;
}

export function subscribeToToastHostDemand(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Back to nothing asked for: tests start from there. */
export function resetToastHostDemand(): void {
  isWanted = false;
  isDrawn = false;
  drawn = undefined;
  tellDrawn = undefined;
}
