import { IonIcon } from '@ionic/react';
import { useState } from 'react';
import { useMacColors } from './mac_colors';
import './mac_widgets.css';

export type MacButtonKind = 'primary' | 'secondary' | 'destructive';
/** Heights follow the order: regular 28, large 32, small 22. */
export type MacButtonSize = 'regular' | 'large' | 'small';

const heights: Record<MacButtonSize, number> = { regular: 28, large: 32, small: 22 };

export interface MacButtonProps {
  label: string;
  /** None disables the button. */
  onPress?: (() => void) | null;
  kind?: MacButtonKind;
  size?: MacButtonSize;
  /** An icon's address (a Material Symbols SVG). */
  icon?: string;
}

function fillOf(kind: MacButtonKind, accent: string): string {
  if (kind === 'secondary') return 'var(--nb-mac-button-fill)';
  return kind === 'primary' ? accent : '#FF453A';
}

/**
 * A fully rounded push button. Its fill is set on it: the accent comes from the nearest
 * `MacAccent`, and pressing or hovering shades it.
 */
export function MacButton({ label, onPress, kind = 'primary', size = 'regular', icon }: MacButtonProps) {
  const c = useMacColors();
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const enabled = onPress != null;
  const fill = fillOf(kind, c.accent);
  const shade = !enabled
    ? fill
    : pressed
      ? `color-mix(in srgb, ${fill} 82%, black)`
      : hovered
        ? `color-mix(in srgb, ${fill} 93%, var(--nb-mac-hover-mix))`
        : fill;
  const kindClass = kind === 'secondary' ? ' nb-mac-button-secondary' : '';
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={() => onPress?.()}
      onPointerDown={() => enabled && setPressed(true)}
      onPointerUp={() => enabled && setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => {
        setHovered(false);
        setPressed(false);
      }}
      className={`nb-mac-button nb-mac-button-${size}${kindClass}`}
      style={{ height: heights[size], background: shade, opacity: enabled ? 1 : 0.45 }}
    >
      {icon && <IonIcon icon={icon} aria-hidden="true" className="nb-mac-button-icon" />}
      <span>{label}</span>
    </button>
  );
}
