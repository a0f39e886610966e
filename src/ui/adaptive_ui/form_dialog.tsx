import { IonButton, IonInput } from '@ionic/react';
import { useState } from 'react';
import type { FormField } from './form_fields';

interface FormDialogProps {
  title: string;
  fields: readonly FormField[];
  confirmLabel: string;
  cancelLabel: string;
  onCancel: () => void;
  onConfirm: (texts: string[]) => void;
}

/** The Material form dialog's content: a title, one field per description, Cancel and confirm. */
export function FormDialog({
  title,
  fields,
  confirmLabel,
  cancelLabel,
  onCancel,
  onConfirm,
}: FormDialogProps) {
  const [texts, setTexts] = useState(() => fields.map((field) => field.initial ?? ''));
  return (
    <div className="nb-form-page" role="dialog" aria-label={title}>
      <h2 className="nb-form-title">{title}</h2>
      <div className="nb-form-fields">
        {fields.map((field, i) => (
          <div key={i} className="nb-form-field">
            <IonInput
              mode="md"
              label={field.label}
              labelPlacement="floating"
              fill="outline"
              type={field.obscure ? 'password' : 'text'}
              value={texts[i]}
              data-autofocus={i === 0 ? 'true' : undefined}
              onIonInput={(e) => {
                const text = e.detail.value ?? '';
                setTexts((old) => old.map((t, j) => (j === i ? text : t)));
              }}
            />
          </div>
        ))}
      </div>
      <div className="nb-form-actions">
        <IonButton mode="md" fill="clear" onClick={onCancel}>
          {cancelLabel}
        </IonButton>
        <IonButton mode="md" fill="solid" shape="round" onClick={() => onConfirm(texts)}>
          {confirmLabel}
        </IonButton>
      </div>
    </div>
  );
}
