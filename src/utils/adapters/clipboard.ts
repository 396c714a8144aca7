import * as Clipboard from "expo-clipboard";

// The one seam to the clipboard.
export const setClipboardText = (text: string): Promise<boolean> => Clipboard.setStringAsync(text);
