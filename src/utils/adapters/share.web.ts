import type { ShareOutcome, ShareTextOptions } from "./share";

export type { ShareOutcome, ShareTextOptions } from "./share";

type SharingNavigator = { share?: (data: { title?: string; text?: string }) => Promise<void> };

/**
 * The browser's own share sheet (the Web Share API) where it has one. Without it, or when the
 * browser refuses (no user gesture it accepts, nothing to share with), the caller is told to
 * offer its printable page instead; a user who closes the sheet has only dismissed it.
 */
export async function shareText({ title, message }: ShareTextOptions): Promise<ShareOutcome> {
  const browser = (typeof navigator === "undefined" ? undefined : navigator) as
    SharingNavigator | undefined;
  if (typeof browser?.share !== "function") return "unavailable";
  try {
    await browser.share({ title, text: message });
    return "shared";
  } catch (error) {
    return (error as { name?: unknown } | null)?.name === "AbortError"
      ? "dismissed"
      : "unavailable";
  }
}

/** The browser's print dialog, for the page as it stands (its print style shows the receipt). */
export function printPage(): void {
  if (typeof window !== "undefined" && typeof window.print === "function") window.print();
}
