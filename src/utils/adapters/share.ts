import { Platform, Share } from "react-native";

/** How a share ended; "unavailable" asks the caller for another way (the web without a sheet). */
export type ShareOutcome = "shared" | "dismissed" | "unavailable" | "failed";

export type ShareTextOptions = { title: string; message: string };

/** A small text file to hand over: a calendar entry, say. */
export type ShareFileOptions = {
  title: string;
  fileName: string;
  mimeType: string;
  content: string;
};

// The one seam to the platform's share sheet. On a phone it is always there; a failure (no app
// to share with, the sheet refused) is one named outcome, never a throw into a screen.
export async function shareText({ title, message }: ShareTextOptions): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ title, message }, { subject: title, dialogTitle: title });
    return result.action === Share.dismissedAction ? "dismissed" : "shared";
  } catch {
    return "failed";
  }
}

/**
 * A file through the same share sheet. iOS takes it as the file's data (a data address, which the
 * sheet reads into the data itself), so that a calendar offers to add it; Android's sheet shares
 * text only, so it is handed the file's text.
 */
export async function shareFile({
  title,
  mimeType,
  content,
}: ShareFileOptions): Promise<ShareOutcome> {
  const shared =
    Platform.OS === "ios"
      ? { title, url: `data:${mimeType};charset=utf-8,${encodeURIComponent(content)}` }
      : { title, message: content };
  try {
    const result = await Share.share(shared, { subject: title, dialogTitle: title });
    return result.action === Share.dismissedAction ? "dismissed" : "shared";
  } catch {
    return "failed";
  }
}

/** Phones print through the share sheet; only the web has a page of its own to print. */
export function printPage(): void {}
