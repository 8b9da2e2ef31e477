/** Only the web page carries a static splash frame; a native app has nothing to remove. */
export function removeSplashFrame(): void {}
