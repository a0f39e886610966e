import { createAlert } from '../adaptive_ui/alert';
import './confirm_destructive.css';

export interface ConfirmOptions {
  message: string;
  cancel: string;
  confirm: string;
  /** The confirm button's stable key. */
  confirmTestId?: string;
}

/**
 * A Material alert without a title: "Cancel" and a filled confirm button in the error colour.
 * True only for the confirm button; a tap outside or back counts as "Cancel".
 */
export async function confirmDestructive({
  message,
  cancel,
  confirm,
  confirmTestId,
}: ConfirmOptions): Promise<boolean> {
  const alert = await createAlert({
    mode: 'md',
    message,
    cssClass: 'nb-destructive-alert',
    buttons: [
      { text: cancel, role: 'cancel' },
      {
        text: confirm,
        role: 'confirm',
        cssClass: 'nb-destructive-confirm',
        htmlAttributes: confirmTestId ? { 'data-testid': confirmTestId } : undefined,
      },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
