import { IonItem, IonToggle } from '@ionic/react';
import { tilePadding } from '../common/layout';
import { useTextScale } from '../common/text_scale';
import { cssVars } from './css_vars';
import { ionMode, useCupertino } from './look';

export interface ToggleProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testId?: string;
}

/** A switch row: the label and a switch that shows the value. */
export function Toggle({ label, value, onChange, testId }: ToggleProps) {
  const cupertino = useCupertino();
  const textScale = useTextScale();
  const mode = ionMode(cupertino);
  const padding = cupertino ? tilePadding(textScale) : null;
  return (
    <IonItem
      mode={mode}
      lines={cupertino ? undefined : 'none'}
      data-testid={testId}
      style={
        padding
          ? cssVars({ '--padding-start': `${padding.start}px`, '--inner-padding-end': `${padding.end}px` })
          : undefined
      }
    >
      <IonToggle
        mode={mode}
        checked={value}
        justify="space-between"
        onIonChange={(e) => onChange(e.detail.checked)}
      >
        <span style={{ whiteSpace: 'normal' }}>{label}</span>
      </IonToggle>
    </IonItem>
  );
}
