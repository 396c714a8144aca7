// The iframe that shows a tutorial on the web. The tutorial is a whole page the merchant chose,
// so it may run its own scripts and forms.
// - No "allow-popups": a link with target=_blank would leave the view for a new window; without
//   it the page stays in the frame (such a link opens nothing instead).
// - "allow-same-origin" only for a page from another origin, where it keeps the page's own
//   cookies and storage and still gives it no reach into the app. A page served from the app's
//   own origin with scripts and same-origin could take its frame's sandbox away, so it runs in an
//   opaque origin instead.
const BASE_SANDBOX = "allow-scripts allow-forms";

export function sandboxFor(uri: string, appOrigin: string | undefined): string {
  let pageOrigin: string | undefined;
  try {
    pageOrigin = new URL(uri, appOrigin).origin;
  } catch {
    pageOrigin = undefined;
  }
  const isForeign = pageOrigin !== undefined && pageOrigin !== "null" && pageOrigin !== appOrigin;
  return isForeign ? `${BASE_SANDBOX} allow-same-origin` : BASE_SANDBOX;
}
