import type { ClipboardPort } from '../../platform/clipboard';
import type { UiHost } from './host';
import { say } from './say';

/** Puts the text on the clipboard, then says the message. A clipboard failure goes to the caller. */
export async function copy(
  host: UiHost,
  clipboard: ClipboardPort,
  text: string,
  message: string,
): Promise<void> {
  await clipboard.copy(text);
  await say(host, message);
}
