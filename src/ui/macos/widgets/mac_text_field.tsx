import { IonIcon } from '@ionic/react';
import cancelIcon from '@material-symbols/svg-400/rounded/cancel-fill.svg';
import { useState, type CSSProperties } from 'react';
import { useL } from '../../../l10n/use_l';
import './mac_widgets.css';
import { byMode, useMacColors } from './mac_colors';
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

const ringWidth = 3;

/** A rounded text field with a focus ring in the accent colour. */
export function MacTextField(props: MacTextFieldProps) {
  const { value, onChange, placeholder, obscure = false, autofocus = false, prefixIcon, onSubmit } = props;
  const { width, maxLines = 1, clearButton = false, ariaLabel } = props;
  const c = useMacColors();
  const l = useL();
  const [focused, setFocused] = useState(false);
  const body = MacText.body(c);
  const inputStyle: CSSProperties = {
    ...body,
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
    resize: 'none',
    fontFamily: 'inherit',
    ['--nb-mac-placeholder' as string]: byMode(c, 'rgba(60, 60, 67, 0.3)', 'rgba(235, 235, 245, 0.3)'),
  };
  const common = {
    value,
    placeholder,
    autoFocus: autofocus,
    autoCorrect: 'off',
    'aria-label': ariaLabel ?? placeholder,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    style: inputStyle,
    className: 'nb-mac-input',
  };
  return (
    <div
      style={{
        // The ring's room is outside the field, so a given width is the field's own.
        width: width != null ? width + 2 * ringWidth : undefined,
        borderRadius: 8,
        padding: ringWidth,
        margin: -ringWidth,
        boxShadow: focused ? `0 0 0 ${ringWidth}px color-mix(in srgb, ${c.accent} 35%, transparent)` : 'none',
        transition: 'box-shadow 120ms',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: maxLines > 1 ? 'flex-start' : 'center',
          background: byMode(c, '#FFFFFF', '#1C1C1E'),
          borderRadius: 7,
          border: `1px solid ${focused ? `color-mix(in srgb, ${c.accent} 60%, transparent)` : byMode(c, 'rgba(0, 0, 0, 0.086)', 'rgba(255, 255, 255, 0.149)')}`,
          // The prefix glyph stands 8 from the edge, the text 9 after it.
          padding: `6px 9px 6px ${prefixIcon ? 8 : 9}px`,
          transition: 'border-color 120ms',
        }}
      >
        {prefixIcon && (
          <IonIcon
            icon={prefixIcon}
            aria-hidden="true"
            style={{ flexShrink: 0, marginRight: 9, fontSize: 14, color: MacText.caption(c).color }}
          />
        )}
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
            style={{
              display: 'flex',
              border: 'none',
              background: 'transparent',
              padding: 0,
              marginLeft: 8,
              cursor: 'default',
            }}
          >
            <IonIcon
              icon={cancelIcon}
              aria-hidden="true"
              style={{ fontSize: 14, color: MacText.caption(c).color }}
            />
          </button>
        )}
      </div>
    </div>
  );
}
