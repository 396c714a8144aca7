import type { DocumentTitleOptions } from "@react-navigation/native";

/** The app's name as users know it, shown alone where a screen has no title of its own. */
export const APP_DISPLAY_NAME = "Tarnell Kovra";

/**
 * The web document's title for the shown screen: the screen's own `title` option and the app's
 * name, or the app's name alone. Never the route name, which means nothing to a user.
 */
export const formatDocumentTitle: NonNullable<DocumentTitleOptions["formatter"]> = (options) => {
  const title: unknown = options?.title;
  const screenTitle = typeof title === "string" ? title.trim() : "";
  return screenTitle === "" ? APP_DISPLAY_NAME : `${screenTitle} – ${APP_DISPLAY_NAME}`;
};

export const documentTitle: DocumentTitleOptions = { formatter: formatDocumentTitle };
