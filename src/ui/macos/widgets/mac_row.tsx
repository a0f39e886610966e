import { IonIcon } from '@ionic/react';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { MacText } from './mac_text';

export interface MacRowProps {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  titleStyle?: CSSProperties;
}

/** A row of a `MacGroup`; a tappable row without a trailing view ends in a chevron. */
export function MacRow({ title, subtitle, leading, trailing, onTap, titleStyle }: MacRowProps) {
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
      className={`nb-mac-row${tappable ? ' nb-mac-row-tappable' : ''}${hovered ? ' nb-mac-row-hovered' : ''}`}
    >
      {leading != null && <div className="nb-mac-row-leading">{leading}</div>}
      <div className="nb-mac-row-texts">
        {/* A caller's own title style stands in for the body style. */}
        <div
          className={titleStyle ? 'nb-mac-row-title' : `nb-mac-row-title ${MacText.body}`}
          style={titleStyle}
        >
          {title}
        </div>
        {subtitle != null && <div className={`nb-mac-row-subtitle ${MacText.caption}`}>{subtitle}</div>}
      </div>
      {trailing != null ? (
        <div className="nb-mac-row-trailing">{trailing}</div>
      ) : (
        tappable && <IonIcon icon={chevronRight} aria-hidden="true" className="nb-mac-row-chevron" />
      )}
    </div>
  );
}
