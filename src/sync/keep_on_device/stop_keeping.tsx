import './stop_keeping.css';
import { errorText } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import { createAlert } from '../../ui/adaptive_ui/alert';
import { OfflineSkipped, stopKeeping, type PairsState } from './keep_on_device';
import type { PageFeedback } from '../../ui/common/page_feedback';
import { fieldText } from '../../engine_json';

/** What the flow needs of the page that starts it. */
interface StopKeepingUi extends PageFeedback {
  /** The text in a snack bar, unchanged; nothing once the page has gone. */
  say(text: string): Promise<void>;
}

const SHOWN_NAMES = 10;

// Alert messages are HTML; names from the device stay text.
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A dialog with "Cancel" and the action; true only when the action was pressed. */
async function ask(cupertino: boolean, l: L, message: string, action: string): Promise<boolean> {
  const alert = await createAlert({
    mode: cupertino ? 'ios' : 'md',
    message: escape(message),
    cssClass: 'nb-ask',
    buttons: [
      { text: l.kitCancel, role: 'cancel' },
      { text: action, role: 'confirm', cssClass: cupertino ? 'nb-ask-destructive' : 'nb-ask-filled' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

/** The warning about files the organisation kept off the server: ten names, then how many more. */
export function skippedMessage(l: L, skipped: readonly string[]): string {
  const names = skipped.slice(0, SHOWN_NAMES);
  const lines = [l.stopSkipped, ...names];
  if (skipped.length > SHOWN_NAMES)
    lines.push(fill(l.stopSkippedMore, { count: skipped.length - SHOWN_NAMES }));
  return lines.join('\n');
}

/**
 * Stops keeping a folder on the device: asks, makes sure the device's changes reached the server,
 * then removes the pair and the local copy; files the organisation kept off the server are listed
 * and deleted only when confirmed. Never fails: every failure is said.
 */
export async function askStopKeeping(
  ui: StopKeepingUi,
  state: PairsState,
  pair: JsonMap,
  cupertino: boolean,
): Promise<void> {
  const { l } = ui;
  const title = fieldText(pair.remote_title);
  try {
    if (!(await ask(cupertino, l, fill(l.stopAsk, { title }), l.syncRemove))) return;
    let confirmed: string[] = [];
    // Asked again while syncing once more turns up other files the rules keep off the server.
    for (;;) {
      try {
        await stopKeeping(state, pair, { confirmed, notSynced: l.stopNotSynced });
        return;
      } catch (e) {
        if (!(e instanceof OfflineSkipped)) throw e;
        if (!ui.mounted()) return;
        if (!(await ask(cupertino, l, skippedMessage(l, e.skipped), l.stopForce))) return;
        confirmed = e.skipped;
      }
    }
  } catch (e) {
    await ui.say(errorText(e));
  }
}
