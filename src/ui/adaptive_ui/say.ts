import './adaptive_ui.css';
import { toastController } from '@ionic/core/components';
import { errorText } from '../../errors';
import { debugLog } from '../../log';
import { snackAnchor } from '../common/snack_anchor';
import type { UiHost } from './host';

const snackBarMs = 4000;

// One snack bar at a time across the app: a new message replaces the one on screen. Snack bars
// take turns, so one that is still coming in is hidden before the next one shows.
let shownToast: HTMLIonToastElement | null = null;
let turn: Promise<void> = Promise.resolve();

/**
 * Shows a short message: a snack bar that replaces the one on screen (finishes at once), or in
 * the iOS-style look an alert with "OK" (finishes when it is closed). Shows nothing once the page
 * has left the screen.
 */
export async function say(host: UiHost, message: string): Promise<void> {
  if (!host.mounted()) return;
  // The alert and the snack bar load with the first message: a page shows without them.
  if (host.cupertino) {
    const { createAlert } = await import('./alert');
    const alert = await createAlert({
      mode: 'ios',
      message,
      backdropDismiss: false,
      buttons: [{ text: host.l.kitOk, role: 'cancel' }],
    });
    await alert.present();
    await alert.onDidDismiss();
    return;
  }
  (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
  const toast = await toastController.create({
    mode: 'md',
    message,
    duration: snackBarMs,
    position: 'bottom',
    positionAnchor: snackAnchor(),
    cssClass: 'nb-snack-bar',
  });
  void toast.onDidDismiss().then(() => {
    if (shownToast === toast) shownToast = null;
  });
  turn = turn
    .then(async () => {
      const previous = shownToast;
      shownToast = toast;
      if (previous) await previous.dismiss();
      await toast.present();
    })
    .catch((error: unknown) => debugLog(`Nimbrel: сообщение не показано: ${errorText(error)}`));
}
