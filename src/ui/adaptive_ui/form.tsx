import './adaptive_ui.css';
import { createAlert } from './alert';
import { FormDialog } from './form_dialog';
import { formTexts, type FormField } from './form_fields';
import { askInModal } from './form_modal';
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

function materialForm(
  host: UiHost,
  title: string,
  fields: readonly FormField[],
  confirmLabel: string,
): Promise<string[] | null> {
  return askInModal<string[]>(
    (answer) => (
      <FormDialog
        title={title}
        fields={fields}
        confirmLabel={confirmLabel}
        cancelLabel={host.l.kitCancel}
        onCancel={answer.cancel}
        onConfirm={answer.confirm}
      />
    ),
    'ion-input[data-autofocus]',
  );
}

async function cupertinoForm(
  host: UiHost,
  title: string,
  fields: readonly FormField[],
  confirmLabel: string,
): Promise<string[] | null> {
  const alert = await createAlert({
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
