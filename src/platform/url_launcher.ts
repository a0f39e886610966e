/** Opening addresses outside the app's own views. */
export interface UrlLauncher {
  /** Opens the address in an external application (the browser). */
  openExternal(url: string): Promise<void>;
  /** Opens the address in an in-app browser view; resolves when that view closes. */
  openInApp(url: string): Promise<void>;
  /** A browser-based sign-in that ends at a custom-scheme callback; gives the callback address. */
  authenticate(url: string, callbackScheme: string): Promise<string>;
  /**
   * Asks the system to open a local file with the app it chooses (no type given). Never rejects
   * for a refusal: the outcome says what happened, with the facility's message.
   */
  openFile(path: string): Promise<OpenFileResult>;
}

export type OpenFileOutcome = 'done' | 'no_app' | 'not_found' | 'permission_denied' | 'error';

export interface OpenFileResult {
  outcome: OpenFileOutcome;
  message: string;
}
