// Only the web page draws this splash; the phones' own splash is held and released by
// nativeSplash.ts.
export function hideWebSplash(): void {}
