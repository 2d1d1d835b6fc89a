/** Opens an address outside the app, so the app itself is never replaced. */
export abstract class ExternalBrowser {
  abstract open(url: string): void;
}
