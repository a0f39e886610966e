import type { L } from '../../l10n/l';

/** What the feedback operations need of the page that calls them. */
export interface UiHost {
  readonly cupertino: boolean;
  readonly l: L;
  /** False once the page has left the screen. */
  mounted(): boolean;
}
