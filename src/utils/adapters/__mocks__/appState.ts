// The foreground-state adapter as tests meet it (`jest.mock` of the adapter's path): the app is in
// the foreground and stays there. A test reads the listeners from
// `jest.mocked(addAppStateListener).mock.calls` and calls them to move the app.
export const getAppState = jest.fn((): string => "active");
export const addAppStateListener = jest.fn(
  (_listener: (state: string) => void): (() => void) =>
    () => {},
);
// The window never loses the focus; a test calls the listeners it reads from
// `jest.mocked(addFocusReturnListener).mock.calls` to bring the focus back.
export const addFocusReturnListener = jest.fn((_listener: () => void): (() => void) => () => {});
