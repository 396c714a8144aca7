import type { DocumentTitleOptions } from "@react-navigation/native";

/** The app's name as users know it, shown alone where a screen has no title of its own. */
export const APP_DISPLAY_NAME = "Tarnell Kovra";

// A browser tab shows the start of a title; a merchant's name from the service has no bound.
const MAX_SCREEN_TITLE_LENGTH = 80;

function shortened(title: string): string {
  const characters = Array.from(title);
  if (characters.length <= MAX_SCREEN_TITLE_LENGTH) return title;
  return `${characters
    .slice(0, MAX_SCREEN_TITLE_LENGTH - 1)
    .join("")
    .trimEnd()}…`;
}

/**
 * Whether options reported for the shown screen are those of a screen of the app's stack. The
 * container reports the options of the innermost shown screen: on the merchant selection, those
 * of a merchant group's tab, whose `title` is its label, not a screen title. Every screen of the
 * stack carries the stack's own setting `gestureEnabled`; a tab's options never do.
 */
function isStackScreenOptions(options: Record<string, unknown>): boolean {
  return "gestureEnabled" in options;
}

/**
 * The web document's title for the shown screen: the screen's own `title` option (cut short when
 * very long) and the app's name, or the app's name alone. Never the route name, which means
 * nothing to a user.
 */
export const formatDocumentTitle: NonNullable<DocumentTitleOptions["formatter"]> = (options) => {
  if (options === undefined || !isStackScreenOptions(options)) return APP_DISPLAY_NAME;
  const title: unknown = options.title;
  const screenTitle = typeof title === "string" ? title.trim() : "";
  return screenTitle === "" ? APP_DISPLAY_NAME : `${shortened(screenTitle)} – ${APP_DISPLAY_NAME}`;
};

export const documentTitle: DocumentTitleOptions = { formatter: formatDocumentTitle };
