import './adaptive_ui.css';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { overlayName } from './overlay_name';

/** How the form shown by `askInModal` closes its dialog. */
interface ModalAnswer<T> {
  cancel(): void;
  confirm(value: T): void;
}

/**
 * Shows a form in a Material dialog and waits for it to close: the value it confirmed, or null
 * when cancelled (also by a tap outside or back). The form gets everything it shows as props, so
 * its own small root needs no context; the dialog is named by the form's label or heading. `focus`
 * selects the field that takes the focus.
 */
export async function askInModal<T>(
  render: (answer: ModalAnswer<T>) => ReactElement,
  focus: string,
): Promise<T | null> {
  defineModal();
  const container = document.createElement('div');
  container.className = 'ion-page nb-form-host';
  const root = createRoot(container);
  let modal: HTMLIonModalElement | null = null;
  flushSync(() =>
    root.render(
      render({
        cancel: () => void modal?.dismiss(null, 'cancel'),
        confirm: (value) => void modal?.dismiss(value, 'confirm'),
      }),
    ),
  );
  try {
    const label = overlayName(container);
    modal = await modalController.create({
      component: container,
      mode: 'md',
      cssClass: 'nb-form',
      // The overlay's dialog role needs a name for screen readers; Ionic copies it from the host.
      htmlAttributes: label === null ? undefined : { 'aria-label': label },
    });
    await modal.present();
    void container.querySelector<HTMLIonInputElement>(focus)?.setFocus();
    const { data, role } = await modal.onDidDismiss<T | null>();
    return role === 'confirm' && data ? data : null;
  } finally {
    root.unmount();
  }
}
