import { toastController } from '@ionic/core/components';
import { errorText } from '../../errors';
import { debugLog } from '../../log';
import { snackAnchor } from './snack_anchor';

const SNACK_BAR_MS = 4000;
/** How long a snack bar stays before a newer message may take its place: long enough to read. */
const READ_MS = 1500;
const SNACK_BAR = 'ion-toast.nb-snack-bar';

interface SnackBarOptions {
  /** How long it shows; 4 s unless said. */
  ms?: number;
  /** Ends when what the message announces is over: a message still waiting then is dropped. */
  until?: AbortSignal;
  /** False once the page that asked has left the screen: a message still waiting then is dropped. */
  mounted?: () => boolean;
}

/** When each of the app's snack bars came on screen. */
const shownAt = new WeakMap<HTMLIonToastElement, number>();
let turn: Promise<void> = Promise.resolve();
let latest = 0;

/**
 * The app's one snack bar. Messages take turns: the next waits until the one on screen has gone,
 * or has shown long enough to be read, and then takes its place. A waiting message that has gone
 * stale by its turn is dropped: a newer message came behind it, its page left the screen, or what
 * it announces is over (a "Downloading…" must not cover the outcome said meanwhile). Completes when
 * the message is shown or dropped; never fails.
 */
export function snackBar(
  message: string,
  { ms = SNACK_BAR_MS, until, mounted }: SnackBarOptions = {},
): Promise<void> {
  const ticket = ++latest;
  const over = () => until?.aborted === true || mounted?.() === false;
  let presented: Promise<void> = Promise.resolve();
  // The next turn begins once this one has started to show: a present that never ends (its page
  // torn down under it) must not hold every later message.
  const started = turn.then(async () => {
    try {
      await giveTurn();
      if (ticket !== latest || over()) return;
      // The snack bar loads with the first message: a page shows without it.
      (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
      const toast = await toastController.create({
        mode: 'md',
        message,
        duration: ms,
        position: 'bottom',
        positionAnchor: snackAnchor(),
        cssClass: 'nb-snack-bar',
      });
      if (over()) {
        toast.remove();
        return;
      }
      for (const other of onScreen()) if (other !== toast) void other.dismiss?.();
      shownAt.set(toast, Date.now());
      presented = toast.present().catch(notShown);
    } catch (e) {
      notShown(e);
    }
  });
  turn = started;
  return started.then(() => presented);
}

function notShown(error: unknown): void {
  debugLog(`Nimbrel: сообщение не показано: ${errorText(error)}`);
}

function onScreen(): HTMLIonToastElement[] {
  return [...document.querySelectorAll<HTMLIonToastElement>(SNACK_BAR)];
}

/** Waits until every snack bar on screen has gone or has been read. */
async function giveTurn(): Promise<void> {
  await Promise.all(
    onScreen().map((toast) => {
      const since = shownAt.get(toast);
      // One the app did not show through here has no time of its own: it goes when it goes.
      if (since === undefined) return toast.onDidDismiss();
      const left = since + READ_MS - Date.now();
      if (left <= 0) return undefined;
      return Promise.race([toast.onDidDismiss(), new Promise((resolve) => setTimeout(resolve, left))]);
    }),
  );
}
