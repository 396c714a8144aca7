// The browser names its preferred languages itself: reading them costs nothing, while the
// localisation library's web part formats numbers in each locale to describe it in full, which
// loads the locale data at start for a code the app reads alone.

/** The language code of the browser's first preferred language, or undefined when it names none. */
export function getDeviceLanguageCode(): string | undefined {
  if (typeof navigator === "undefined") return undefined;
  const tag = navigator.languages?.[0] || navigator.language;
  const code = tag?.split("-")[0]?.toLowerCase();
  return code ? code : undefined;
}
