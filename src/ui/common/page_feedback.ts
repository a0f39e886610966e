import { errorText } from '../../errors';
import type { L } from '../../l10n/l';
import { debugLog } from '../../log';

/**
 * What routines that report back need of the page that started them: its catalogue and whether it
 * is still on screen. Each page adds where its messages and failures appear.
 */
export interface PageFeedback {
  readonly l: L;
  /** False once the page has left the screen. */
  mounted(): boolean;
}

/** What a page follows of a guarded action beside its failure. */
export interface GuardOptions {
  /**
   * Told true as the action starts and false once it has settled, after its failure is shown,
   * whether or not the page is still shown.
   */
  busy?: (busy: boolean) => void;
}

/**
 * Runs the action; when it fails and the page is still shown, `show` puts the failure where the
 * page shows its failures (a line, the snack bar, a dialog). Never fails itself, so the caller
 * goes on either way: true when the action succeeded.
 */
export async function guard(
  page: PageFeedback,
  action: () => Promise<unknown>,
  show: (error: unknown) => unknown,
  { busy }: GuardOptions = {},
): Promise<boolean> {
  busy?.(true);
  try {
    await action();
    return true;
  } catch (error) {
    if (!page.mounted()) return false;
    try {
      await show(error);
    } catch (showError) {
      debugLog(`Nimbrel: сообщение об ошибке не показано: ${errorText(showError)}`);
    }
    return false;
  } finally {
    busy?.(false);
  }
}
