/** Opening addresses outside the app's own views. */
export interface UrlLauncher {
  /** Opens the address in an external application (the browser). */
  openExternal(url: string): Promise<void>;
  /** Opens the address in an in-app browser view; resolves when that view closes. */
  openInApp(url: string): Promise<void>;
  /** A browser-based sign-in that ends at a custom-scheme callback; gives the callback address. */
  authenticate(url: string, callbackScheme: string): Promise<string>;
  /** Opens a local file with another app. */
  openFile(path: string, mimeType: string): Promise<void>;
}
