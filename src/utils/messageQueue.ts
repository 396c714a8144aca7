export type MessageRequest = {
  title: string;
  message: string;
  actionTitle: string;
  action?: () => void;
};

type Listener = (queue: readonly MessageRequest[]) => void;

// Messages wait here, in order, for the in-app dialog that shows them where the platform has none.
let queue: readonly MessageRequest[] = [];
const listeners = new Set<Listener>();

export function presentMessage(request: MessageRequest): void {
  queue = [...queue, request];
  listeners.forEach((listener) => listener(queue));
}

/** Closes the message and then runs its action; a second press on a closed message does nothing. */
export function dismissMessage(request: MessageRequest): void {
  if (!queue.includes(request)) return;
  queue = queue.filter((item) => item !== request);
  listeners.forEach((listener) => listener(queue));
  request.action?.();
}

export function subscribeToMessages(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}
