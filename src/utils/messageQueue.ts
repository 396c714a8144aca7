export type MessageRequest = {
  title: string;
  message: string;
  actionTitle: string;
  action?: () => void;
  /** Folded into the same alert while that one stands or waits (see `foldIntoShown`). */
  isFoldable?: boolean;
};

type Listener = (queue: readonly MessageRequest[]) => void;

// Messages wait here, in order, for the in-app dialog that shows them where the platform has none.
let queue: readonly MessageRequest[] = [];
const listeners = new Set<Listener>();

// Platform alerts now standing, which the platform itself shows.
let openPlatformAlerts: readonly MessageRequest[] = [];

// The actions of the alerts that were folded into one already standing or waiting, run after its
// own action when it is closed.
const foldedActions = new WeakMap<MessageRequest, (() => void)[]>();

function hasSameText(a: MessageRequest, b: MessageRequest): boolean {
  return a.title === b.title && a.message === b.message && a.actionTitle === b.actionTitle;
}

/**
 * A foldable alert (the service client's failure alert) whose title, message and button are those
 * of a foldable one already standing or waiting is not shown again: three requests that fail
 * together give one "Server error". Its action, when it has one, runs when that alert is closed.
 * Every other alert is shown for itself, even when its text is the same: two push messages alike
 * are two messages.
 */
function foldIntoShown(shown: readonly MessageRequest[], request: MessageRequest): boolean {
  if (request.isFoldable !== true) return false;
  const same = shown.find((item) => item.isFoldable === true && hasSameText(item, request));
  if (same === undefined) return false;
  if (request.action !== undefined) {
    foldedActions.set(same, [...(foldedActions.get(same) ?? []), request.action]);
  }
  return true;
}

function runActions(request: MessageRequest): void {
  const folded = foldedActions.get(request) ?? [];
  foldedActions.delete(request);
  request.action?.();
  folded.forEach((action) => action());
}

function notify(): void {
  listeners.forEach((listener) => listener(queue));
}

export function presentMessage(request: MessageRequest): void {
  if (foldIntoShown(queue, request)) return;
  queue = [...queue, request];
  notify();
}

/** Closes the message and then runs its action; a second press on a closed message does nothing. */
export function dismissMessage(request: MessageRequest): void {
  if (!queue.includes(request)) return;
  queue = queue.filter((item) => item !== request);
  notify();
  runActions(request);
}

export function subscribeToMessages(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Where the platform shows alerts itself: `show` is called unless the same alert stands already,
 * and must call the close operation it is handed once its button was pressed.
 */
export function presentPlatformMessage(
  request: MessageRequest,
  show: (request: MessageRequest, onClose: () => void) => void,
): void {
  if (foldIntoShown(openPlatformAlerts, request)) return;
  openPlatformAlerts = [...openPlatformAlerts, request];
  let isClosed = false;
  show(request, () => {
    if (isClosed) return;
    isClosed = true;
    openPlatformAlerts = openPlatformAlerts.filter((item) => item !== request);
    runActions(request);
  });
}

/** Forgets the platform alerts still standing: a test's mocked alert is never closed. */
export function forgetPlatformAlerts(): void {
  openPlatformAlerts = [];
}
