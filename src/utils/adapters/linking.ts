import { Linking } from "react-native";

// The one seam to outside URLs: the check, opening, the launch URL and URL events.
export const canOpenURL = (url: string): Promise<boolean> => Linking.canOpenURL(url);
export const openURL = (url: string): Promise<void> => Linking.openURL(url);
export const getInitialURL = async (): Promise<string | null> =>
  (await Linking.getInitialURL()) ?? null;
export function addURLListener(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener("url", ({ url }) => listener(url));
  return () => subscription.remove();
}
