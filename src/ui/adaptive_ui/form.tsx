import './adaptive_ui.css';
import { alertController, modalController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { FormDialog } from './form_dialog';
import { formTexts, type FormField } from './form_fields';
import type { UiHost } from './host';

/**
 * Asks for a few texts in a dialog; gives one text per field, in order, when confirmed, or null
 * when cancelled (in the Material look also by a tap outside or back). Submitting a field from the
 * keyboard does not close it.
 */
export async function form(
  host: UiHost,
  title: string,
  fields: readonly FormField[],
  confirmLabel: string,
): Promise<string[] | null> {
  const texts = host.cupertino
    ? await cupertinoForm(host, title, fields, confirmLabel)
    : await materialForm(host, title, fields, confirmLabel);
  return texts ? formTexts(fields, texts) : null;
}

async function materialForm(
  host: UiHost,
  title: string,
  fields: readonly FormField[],
  confirmLabel: string,
): Promise<string[] | null> {
  defineModal();
  // The dialog gets everything it shows as props, so its own small root needs no context.
  const container = document.createElement('div');
  container.className = 'ion-page nb-form-host';
  const root = createRoot(container);
  let modal: HTMLIonModalElement | null = null;
  flushSync(() =>
    root.render(
      <FormDialog
        title={title}
        fields={fields}
        confirmLabel={confirmLabel}
        cancelLabel={host.l.kitCancel}
        onCancel={() => void modal?.dismiss(null, 'cancel')}
        onConfirm={(texts) => void modal?.dismiss(texts, 'confirm')}
      />,
    ),
  );
  try {
    modal = await modalController.create({ component: container, mode: 'md', cssClass: 'nb-form' });
    await modal.present();
    const first = container.querySelector<HTMLIonInputElement>('ion-input[data-autofocus]');
    void first?.setFocus();
    const { data, role } = await modal.onDidDismiss<string[] | null>();
    return role === 'confirm' && data ? data : null;
  } finally {
    root.unmount();
  }
}

async function cupertinoForm(
  host: UiHost,
  title: string,
  fields: readonly FormField[],
  confirmLabel: string,
): Promise<string[] | null> {
  defineAlert();
  const alert = await alertController.create({
    mode: 'ios',
    header: title,
    backdropDismiss: false,
    inputs: fields.map((field, i) => ({
      name: `f${i}`,
      placeholder: field.label,
      value: field.initial ?? '',
      type: field.obscure ? 'password' : 'text',
    })),
    buttons: [
      { text: host.l.kitCancel, role: 'cancel' },
      { text: confirmLabel, role: 'confirm' },
    ],
  });
  await alert.present();
  // Ionic focuses the alert itself; the first field (and only it) takes the focus instead.
  alert.querySelector<HTMLInputElement>('input')?.focus();
  const { data, role } = await alert.onDidDismiss<{ values?: Record<string, unknown> }>();
  if (role !== 'confirm') return null;
  const values = data?.values ?? {};
  return fields.map((_, i) => {
    const text = values[`f${i}`];
    return typeof text === 'string' ? text : '';
  });
}
