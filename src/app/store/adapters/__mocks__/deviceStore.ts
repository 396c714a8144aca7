// The device store as tests meet it (`jest.mock` of the adapter's path): empty, and every write
// succeeds and is forgotten. `keepInMemory` makes it keep what is written; a test that needs
// other replies sets them with `jest.mocked(deviceStore.getItem).mockImplementation(...)`.
export const deviceStore = {
  getItem: jest.fn((_key: string): Promise<string | null> => Promise.resolve(null)),
  setItem: jest.fn((_key: string, _value: string): Promise<void> => Promise.resolve()),
  removeItem: jest.fn((_key: string): Promise<void> => Promise.resolve()),
};

/** Makes the store keep its items in `items` (a fresh map unless given), and returns the map. */
export function keepInMemory(items = new Map<string, string>()): Map<string, string> {
  deviceStore.getItem.mockImplementation(async (key) => items.get(key) ?? null);
  deviceStore.setItem.mockImplementation(async (key, value) => {
    items.set(key, value);
  });
  deviceStore.removeItem.mockImplementation(async (key) => {
    items.delete(key);
  });
  return items;
}
