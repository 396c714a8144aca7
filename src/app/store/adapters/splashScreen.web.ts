// The web page draws its own splash (public/index.html, src/app/webSplash.web.ts).
export function keepSplashScreen(): void {}

export function hideSplashScreen(): void {}
