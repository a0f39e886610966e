import { IonIcon } from '@ionic/react';
import { useState } from 'react';
import { byMode, useMacColors, type MacColors } from './mac_colors';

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

function look(kind: MacButtonKind, c: MacColors) {
  if (kind === 'secondary') {
    return {
      fill: byMode(c, '#FFFFFF', '#5C5C60'),
      label: byMode(c, '#1D1D1F', '#F5F5F7'),
      border: `1px solid ${byMode(c, 'rgba(0, 0, 0, 0.086)', 'rgba(255, 255, 255, 0.149)')}`,
      shadow: c.dark ? undefined : '0 0.5px 1px rgba(0, 0, 0, 0.078)',
    };
  }
  return {
    fill: kind === 'primary' ? c.accent : '#FF453A',
    label: '#FFFFFF',
    border: 'none',
    shadow: undefined,
  };
}

/** A fully rounded push button. */
export function MacButton({ label, onPress, kind = 'primary', size = 'regular', icon }: MacButtonProps) {
  const c = useMacColors();
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const enabled = onPress != null;
  const { fill, label: labelColor, border, shadow } = look(kind, c);
  const labelSize = size === 'small' ? 11 : 13;
  const height = heights[size];
  const shade = !enabled
    ? fill
    : pressed
      ? `color-mix(in srgb, ${fill} 82%, black)`
      : hovered
        ? `color-mix(in srgb, ${fill} 93%, ${c.dark ? 'white' : 'black'})`
        : fill;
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
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: icon ? 6 : 0,
        height,
        padding: `0 ${size === 'small' ? 10 : 14}px`,
        borderRadius: height,
        border,
        boxShadow: shadow,
        background: shade,
        color: labelColor,
        fontSize: labelSize,
        fontWeight: kind === 'secondary' ? 400 : 500,
        lineHeight: 1,
        opacity: enabled ? 1 : 0.45,
        cursor: 'default',
        transition: 'background-color 90ms',
        fontFamily: 'inherit',
      }}
    >
      {icon && (
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: labelSize + 1, color: labelColor }} />
      )}
      <span style={{ fontSize: labelSize, fontWeight: kind === 'secondary' ? 400 : 500 }}>{label}</span>
    </button>
  );
}
