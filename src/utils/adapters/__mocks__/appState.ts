// The foreground-state adapter as tests meet it (`jest.mock` of the adapter's path): the app is in
// the foreground and stays there. A test reads the listeners from
// `jest.mocked(addAppStateListener).mock.calls` and calls them to move the app.
export const getAppState = jest.fn((): string => "active");
export const addAppStateListener = jest.fn(
  (_listener: (state: string) => void): (() => void) =>
    () => {},
);
