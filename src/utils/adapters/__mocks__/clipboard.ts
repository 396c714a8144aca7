// The clipboard adapter as tests meet it (`jest.mock` of the adapter's path): every copy succeeds,
// and the mock records the text.
export const setClipboardText = jest.fn((_text: string): Promise<boolean> => Promise.resolve(true));
