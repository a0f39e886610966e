import './adaptive_ui.css';
import { IonItem, IonToggle } from '@ionic/react';
import { useTextScale } from '../common/text_scale';
import { iosRowStyles, lineClamp } from './ios_row';
import { ionMode, useCupertino } from './look';

export interface ToggleProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testId?: string;
  /** Greys the switch out and takes no change, e.g. while the last change is being saved. */
  disabled?: boolean;
}

/** A switch row: the label and a switch that shows the value. */
export function Toggle({ label, value, onChange, testId, disabled = false }: ToggleProps) {
  const cupertino = useCupertino();
  const textScale = useTextScale();
  const mode = ionMode(cupertino);
  return (
    <IonItem
      mode={mode}
      lines={cupertino ? undefined : 'none'}
      data-testid={testId}
      style={cupertino ? iosRowStyles(textScale, false).item : undefined}
    >
      <IonToggle
        mode={mode}
        checked={value}
        disabled={disabled}
        justify="space-between"
        onIonChange={(e) => {
          // The switch shows the value it is given: it flips for good only when the new value comes
          // back from the caller, so a refused change springs back instead of staying flipped.
          e.target.checked = value;
          onChange(e.detail.checked);
        }}
      >
        {/* No line limit in the Material look; at most three lines in the iOS-style look. */}
        <span className="nb-toggle-label" style={cupertino ? lineClamp(3) : undefined}>
          {label}
        </span>
      </IonToggle>
    </IonItem>
  );
}
