import type { ShareFileOptions, ShareOutcome, ShareTextOptions } from "./share";

export type { ShareFileOptions, ShareOutcome, ShareTextOptions } from "./share";

// Long enough for the browser to have read the file it was handed; the address is then let go.
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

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

/** A file as a download, named as given: the browser saves it or hands it to its own app. */
export async function shareFile({
  fileName,
  mimeType,
  content,
}: ShareFileOptions): Promise<ShareOutcome> {
  if (typeof document === "undefined" || typeof URL.createObjectURL !== "function") {
    return "unavailable";
  }
  try {
    const address = URL.createObjectURL(new Blob([content], { type: `${mimeType};charset=utf-8` }));
    const link = document.createElement("a");
    link.href = address;
    link.download = fileName;
    link.rel = "noopener";
    link.style.display = "none";
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), DOWNLOAD_URL_LIFETIME_MS);
    return "shared";
  } catch {
    return "failed";
  }
}
