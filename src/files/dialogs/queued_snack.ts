import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { snackAnchor } from '../../ui/common/snack_anchor';

/**
 * A short snack bar that waits for the one on screen to go instead of replacing it, and gives
 * way at once to any newer one. Shows nothing when it cannot be made, nor when `until` has ended
 * while it waited: a "Downloading…" that is still queued when the download is over would only
 * cover the outcome that was said meanwhile.
 */
export async function queuedSnack(message: string, ms: number, until?: AbortSignal): Promise<void> {
  const over = () => until?.aborted === true;
  try {
    defineToast();
    for (const shown of document.querySelectorAll<HTMLIonToastElement>('ion-toast.nb-snack-bar')) {
      await shown.onDidDismiss();
    }
    if (over()) return;
    const toast = await toastController.create({
      mode: 'md',
      message,
      duration: ms,
      position: 'bottom',
      positionAnchor: snackAnchor(),
      cssClass: 'nb-snack-bar',
    });
    if (over()) return;
    const giveWay = () => void toast.dismiss();
    await toast.present();
    // Listening only once it is up: its own present sends the event too.
    document.addEventListener('ionToastWillPresent', giveWay);
    void toast.onDidDismiss().then(() => document.removeEventListener('ionToastWillPresent', giveWay));
  } catch {
    // A message that could not be shown is no reason to stop the download it announces.
  }
}
