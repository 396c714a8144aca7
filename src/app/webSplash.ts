// Phones show their own splash screen until the first frame; only the web page draws one.
export function hideWebSplash(): void {}
