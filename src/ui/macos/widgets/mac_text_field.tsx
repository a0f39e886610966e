import { IonIcon } from '@ionic/react';
import cancelIcon from '@material-symbols/svg-400/rounded/cancel-fill.svg';
import { useState } from 'react';
import { cssVars } from '../../adaptive_ui/css_vars';
import { useL } from '../../../l10n/use_l';
import './mac_widgets.css';
import { useMacColors } from './mac_colors';
import { MacText } from './mac_text';

export interface MacTextFieldProps {
  /** The text, owned by the caller. */
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  obscure?: boolean;
  autofocus?: boolean;
  /** An icon's address shown at the start. */
  prefixIcon?: string;
  onSubmit?: (text: string) => void;
  width?: number;
  /** 1 gives a single-line field; more gives a field exactly that many lines high. */
  maxLines?: number;
  clearButton?: boolean;
  ariaLabel?: string;
}

/** The focus ring's width, as the style sheet draws it. */
const ringWidth = 3;

/** A rounded text field with a focus ring in the accent colour. */
export function MacTextField(props: MacTextFieldProps) {
  const { value, onChange, placeholder, obscure = false, autofocus = false, prefixIcon, onSubmit } = props;
  const { width, maxLines = 1, clearButton = false, ariaLabel } = props;
  const c = useMacColors();
  const l = useL();
  const [focused, setFocused] = useState(false);
  const common = {
    value,
    placeholder,
    autoFocus: autofocus,
    autoCorrect: 'off',
    'aria-label': ariaLabel ?? placeholder,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    className: `nb-mac-input ${MacText.body}`,
  };
  // The ring's room is outside the field, so a given width is the field's own.
  const ring = cssVars(
    { '--nb-mac-accent': c.accent },
    { width: width != null ? width + 2 * ringWidth : undefined },
  );
  return (
    <div className={focused ? 'nb-mac-field-ring nb-mac-field-focused' : 'nb-mac-field-ring'} style={ring}>
      <div
        className={`nb-mac-field${maxLines > 1 ? ' nb-mac-field-multiline' : ''}${prefixIcon ? ' nb-mac-field-prefixed' : ''}`}
      >
        {prefixIcon && <IonIcon icon={prefixIcon} aria-hidden="true" className="nb-mac-field-prefix" />}
        {maxLines > 1 ? (
          <textarea {...common} rows={maxLines} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input
            {...common}
            type={obscure ? 'password' : 'text'}
            onChange={(e) => onChange(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && onSubmit?.(value)}
          />
        )}
        {clearButton && value.length > 0 && (
          <button
            type="button"
            aria-label={l.kitClear}
            onClick={() => onChange('')}
            className="nb-mac-field-clear"
          >
            <IonIcon icon={cancelIcon} aria-hidden="true" className="nb-mac-field-clear-icon" />
          </button>
        )}
      </div>
    </div>
  );
}
