/** The loading screen that index.html draws from the first paint, before the framework boots. */
export const LOADING_SCREEN_ID = 'app-loading';

/** Takes the loading screen away, once the start's outcome is on screen; again is harmless. */
export function hideLoadingScreen(doc: Document): void {
  doc.getElementById(LOADING_SCREEN_ID)?.remove();
}
