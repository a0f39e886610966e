import { IonIcon } from '@ionic/react';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { byMode, useMacColors } from './mac_colors';
import { MacText } from './mac_text';

export interface MacRowProps {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  titleStyle?: CSSProperties;
}

function clamp(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}

/** A row of a `MacGroup`; a tappable row without a trailing view ends in a chevron. */
export function MacRow({ title, subtitle, leading, trailing, onTap, titleStyle }: MacRowProps) {
  const c = useMacColors();
  const [hovered, setHovered] = useState(false);
  const tappable = onTap != null;
  return (
    <div
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={onTap}
      onKeyDown={
        tappable
          ? (e) => {
              if (e.key !== 'Enter' && e.key !== ' ') return;
              // Space taps the row instead of scrolling the page.
              e.preventDefault();
              onTap();
            }
          : undefined
      }
      onPointerEnter={tappable ? () => setHovered(true) : undefined}
      onPointerLeave={tappable ? () => setHovered(false) : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 44,
        boxSizing: 'border-box',
        padding: '9px 14px',
        cursor: tappable ? 'pointer' : undefined,
        background:
          tappable && hovered ? byMode(c, 'rgba(0, 0, 0, 0.047)', 'rgba(255, 255, 255, 0.078)') : undefined,
      }}
    >
      {leading != null && (
        <div style={{ width: 28, display: 'flex', justifyContent: 'center', marginRight: 10, flexShrink: 0 }}>
          {leading}
        </div>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...(titleStyle ?? MacText.body(c)), ...clamp(2) }}>{title}</div>
        {subtitle != null && (
          <div style={{ ...MacText.caption(c), marginTop: 1, ...clamp(3) }}>{subtitle}</div>
        )}
      </div>
      {trailing != null ? (
        <div style={{ marginLeft: 12, flexShrink: 0 }}>{trailing}</div>
      ) : (
        tappable && (
          <IonIcon
            icon={chevronRight}
            aria-hidden="true"
            style={{
              marginLeft: 12,
              flexShrink: 0,
              fontSize: 13,
              color: byMode(c, 'rgba(60, 60, 67, 0.3)', 'rgba(235, 235, 245, 0.3)'),
            }}
          />
        )
      )}
    </div>
  );
}
