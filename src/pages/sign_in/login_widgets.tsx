import { IonIcon, IonInput } from '@ionic/react';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg';
import { useEffect, useRef, type ReactNode } from 'react';
import './login_page.css';

interface ErrorRowProps {
  text: string;
}

/** The page's error line: an icon and the text, both in the error colour. */
export function ErrorRow({ text }: ErrorRowProps) {
  return (
    <div role="alert" data-testid="login-error" className="nb-sign-in-error">
      <IonIcon icon={errorIcon} aria-hidden="true" className="nb-sign-in-line-icon" />
      <span className="nb-sign-in-error-text">{text}</span>
    </div>
  );
}

interface LoginInputProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
  type?: 'text' | 'email' | 'url' | 'password' | 'number';
  inputMode?: 'text' | 'email' | 'url' | 'numeric';
  enterKeyHint?: 'next' | 'done' | 'go';
  /** Runs on the keyboard's action key; null while the button it stands for is disabled. */
  onEnter?: (() => void) | null;
  helperText?: string;
  autoFocus?: boolean;
  autocomplete?: 'username' | 'current-password' | 'one-time-code' | 'url' | 'organization' | 'off';
  children?: ReactNode;
}

/**
 * An outlined text field of the sign-in page. Autocorrection, spelling and capitals are off for
 * every field: on iOS that also keeps smart dashes and quotes out of a password, shown or hidden.
 */
export function LoginInput({
  label,
  value,
  onChange,
  testId,
  type = 'text',
  inputMode,
  enterKeyHint,
  onEnter,
  helperText,
  autoFocus = false,
  autocomplete = 'off',
  children,
}: LoginInputProps) {
  const ref = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    if (!autoFocus) return;
    const input = ref.current;
    // The element upgrades after the first frame; focusing earlier does nothing.
    const id = setTimeout(() => void input?.setFocus(), 50);
    return () => clearTimeout(id);
  }, [autoFocus]);
  return (
    <IonInput
      ref={ref}
      mode="md"
      label={label}
      labelPlacement="floating"
      fill="outline"
      value={value}
      type={type}
      inputmode={inputMode}
      enterkeyhint={enterKeyHint}
      autocorrect={false}
      autocapitalize="off"
      spellcheck={false}
      autocomplete={autocomplete}
      helperText={helperText}
      data-testid={testId}
      className="nb-sign-in-input"
      onIonInput={(e) => onChange(e.detail.value ?? '')}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        onEnter?.();
      }}
    >
      {children}
    </IonInput>
  );
}
