import './adaptive_ui.css';
import { snackBar } from '../common/snack_bar';
import type { UiHost } from './host';

/**
 * Shows a short message: the app's snack bar (it takes its turn after the one on screen), or in
 * the iOS-style look an alert with "OK" (finishes when it is closed). Shows nothing once the page
 * has left the screen.
 */
export async function say(host: UiHost, message: string): Promise<void> {
  if (!host.mounted()) return;
  if (host.cupertino) {
    // The alert loads with the first message: a page shows without it.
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
  void snackBar(message, { mounted: host.mounted });
}
