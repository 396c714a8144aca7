import { Share } from "react-native";

/** How a share ended; "unavailable" asks the caller for another way (the web without a sheet). */
export type ShareOutcome = "shared" | "dismissed" | "unavailable" | "failed";

export type ShareTextOptions = { title: string; message: string };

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

/** Phones print through the share sheet; only the web has a page of its own to print. */
export function printPage(): void {}
