import './adaptive_ui.css';
import { IonInput, IonItem } from '@ionic/react';
import { useTextScale } from '../common/text_scale';
import { iosRowStyles } from './ios_row';
import { useCupertino } from './look';

export type FieldType = 'text' | 'email' | 'url' | 'number' | 'tel' | 'search';

/**
 * The field's type is a hint for the keyboard, never the input's own type: an e-mail input would
 * turn "пример.рф" into punycode and a number input would empty "1e". The value is the text typed.
 */
const keyboard: Record<FieldType, 'text' | 'email' | 'url' | 'decimal' | 'tel' | 'search'> = {
  text: 'text',
  email: 'email',
  url: 'url',
  number: 'decimal',
  tel: 'tel',
  search: 'search',
};

export interface FieldProps {
  label: string;
  /** The text, owned by the calling page. */
  value: string;
  onChange: (text: string) => void;
  type?: FieldType;
  testId?: string;
}

/** A single-line outlined text field (the theme's default) with a floating label (a placeholder in the iOS-style look). */
export function Field({ label, value, onChange, type = 'text', testId }: FieldProps) {
  const cupertino = useCupertino();
  const textScale = useTextScale();
  if (cupertino) {
    // A form row: its sides line up with the other rows of the section.
    return (
      <IonItem mode="ios" style={iosRowStyles(textScale, false).item}>
        <IonInput
          mode="ios"
          aria-label={label}
          placeholder={label}
          value={value}
          type="text"
          inputmode={keyboard[type]}
          data-testid={testId}
          onIonInput={(e) => onChange(e.detail.value ?? '')}
        />
      </IonItem>
    );
  }
  return (
    <div className="nb-field">
      <IonInput
        mode="md"
        label={label}
        labelPlacement="floating"
        fill="outline"
        value={value}
        type="text"
        inputmode={keyboard[type]}
        data-testid={testId}
        onIonInput={(e) => onChange(e.detail.value ?? '')}
      />
    </div>
  );
}
