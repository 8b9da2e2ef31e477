/**
 * The page (public/index.html) draws the splash screen's first frame in plain HTML above the
 * app's root, so a phone shows it while the JavaScript is still arriving. Once the real
 * splash screen is on the page, the copy goes: called before the browser paints, the two
 * pictures swap within one frame and the text is never on the page twice.
 */
export function removeSplashFrame(): void {
  document.getElementById('splash-frame')?.remove();
}
