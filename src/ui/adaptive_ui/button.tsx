import './adaptive_ui.css';
import { IonButton } from '@ionic/react';
import { useCupertino } from './look';

export interface ButtonProps {
  label: string;
  /** None shows the button disabled (busy, or nothing selected). */
  onPress?: (() => void) | null;
  testId?: string;
}

/** A filled button across the full width. */
export function Button({ label, onPress, testId }: ButtonProps) {
  const cupertino = useCupertino();
  const disabled = onPress == null;
  return (
    <IonButton
      mode={cupertino ? 'ios' : 'md'}
      className="nb-kit-button"
      expand="block"
      fill="solid"
      shape={cupertino ? undefined : 'round'}
      disabled={disabled}
      onClick={() => onPress?.()}
      data-testid={testId}
    >
      {label}
    </IonButton>
  );
}
