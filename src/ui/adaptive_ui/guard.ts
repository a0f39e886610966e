import { guardText } from '../../errors';
import { debugLog } from '../../log';
import type { UiHost } from './host';
import { say } from './say';

/**
 * Runs the action; when it fails, says the error's text without its first "Bad state: ".
 * Never fails itself, so the caller goes on either way.
 */
export async function guard(host: UiHost, action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    try {
      await say(host, guardText(error));
    } catch (sayError) {
      debugLog(`Nimbrel: сообщение об ошибке не показано: ${guardText(sayError)}`);
    }
  }
}
