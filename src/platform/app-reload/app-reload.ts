/** A reload of the page that holds the app: everything in memory goes, and the start runs again. */
export abstract class AppReload {
  abstract reload(): void;
}

/** In the phone's web view as in a browser, the app is one web page. */
export class BrowserAppReload extends AppReload {
  reload(): void {
    window.location.reload();
  }
}
