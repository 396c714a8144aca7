// The linking adapter as tests meet it (`jest.mock` of the adapter's path): every URL can be
// opened and opens at once, there is no launch URL, and `emitURL` stands for a URL event while
// the app runs. A test changes a reply with `jest.mocked(canOpenURL).mockResolvedValue(...)`.
const listeners = new Set<(url: string) => void>();

export const canOpenURL = jest.fn((_url: string): Promise<boolean> => Promise.resolve(true));
export const openURL = jest.fn((_url: string): Promise<void> => Promise.resolve());
export const getInitialURL = jest.fn((): Promise<string | null> => Promise.resolve(null));
export const addURLListener = jest.fn((listener: (url: string) => void): (() => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
});

/** Hands `url` to every listener the app has added and not yet removed, as a URL event does. */
export function emitURL(url: string): void {
  for (const listener of [...listeners]) listener(url);
}
