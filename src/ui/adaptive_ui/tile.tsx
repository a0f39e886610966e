import { IonIcon, IonItem, IonLabel, IonNote } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { shownName } from '../../l10n/shown_name';
import { breakable } from '../common/breakable';
import { useTextScale } from '../common/text_scale';
import { kitRed, secondary, tint } from './colors';
import { cssVars } from './css_vars';
import { given, keepControlTaps } from './given';
import { icons } from './icons';
import { iosRowStyles, lineClamp } from './ios_row';
import { useCupertino } from './look';

export interface TileProps {
  title: string;
  /** An empty subtitle counts as none. */
  subtitle?: string | null;
  /** A short text at the end of the row; in the Material look it wraps under the title when both do not fit. */
  value?: string | null;
  leading?: ReactNode;
  /** Replaces the value in the Material look; the chevron, when asked for, stays beside it. */
  trailing?: ReactNode;
  /** The row reacts to taps only when given. */
  onTap?: () => void;
  chevron?: boolean;
  /** Title in the accent colour. */
  accent?: boolean;
  /** Title in red; wins over `accent`. */
  destructive?: boolean;
  testId?: string;
}

// The iOS-style value is additional information in the default text colour.
const defaultText = 'var(--ion-text-color, #000)';

const valueStyle: CSSProperties = {
  maxWidth: '45vw',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
};

/** A list row: leading view, title and subtitle, then the trailing part. */
export function Tile(props: TileProps) {
  const cupertino = useCupertino();
  const textScale = useTextScale();
  const { value, leading, trailing, onTap, chevron = false, accent = false, destructive = false } = props;
  // A row's texts are mostly the server's names (people, files, groups): shown without direction
  // controls, each in a block of its own.
  const title = shownName(props.title);
  const subtitle = props.subtitle ? shownName(props.subtitle) : null;
  const titleColor = destructive ? kitRed : accent ? tint(cupertino) : undefined;
  const hasValue = value != null;
  const hasTrailing = given(trailing);

  const ios = cupertino ? iosRowStyles(textScale, subtitle != null) : null;

  let end: ReactNode = null;
  if (cupertino) {
    end = (
      <>
        {hasValue && (
          <IonNote slot="end" style={cssVars({ '--color': defaultText }, valueStyle)}>
            {value}
          </IonNote>
        )}
        {hasTrailing && (
          <div slot="end" className="nb-tile-trailing-ios" onClick={keepControlTaps}>
            {trailing}
          </div>
        )}
      </>
    );
  } else if (hasTrailing || chevron) {
    // A trailing control keeps the chevron beside it when the row also leads further.
    end = (
      <div slot="end" className="nb-tile-end">
        {hasTrailing && <div onClick={keepControlTaps}>{trailing}</div>}
        {chevron && <IonIcon icon={icons.chevronRight} aria-hidden="true" className="nb-tile-chevron" />}
      </div>
    );
  }
  // The Material value stands beside the title while both fit, and wraps under it whole when they
  // do not (a date cut to "01.03.2…" says nothing).
  const materialValue = !cupertino && hasValue && !hasTrailing;

  return (
    <IonItem
      mode={cupertino ? 'ios' : 'md'}
      lines={cupertino ? undefined : 'none'}
      button={onTap != null}
      detail={cupertino && chevron && !hasTrailing}
      onClick={onTap}
      data-testid={props.testId}
      style={ios?.item}
    >
      {given(leading) && (
        <div slot="start" className="nb-tile-leading">
          {leading}
        </div>
      )}
      <IonLabel className={cupertino ? undefined : 'ion-text-wrap'} style={ios?.label}>
        {materialValue ? (
          <div className="nb-tile-head">
            <div className="nb-tile-title" style={{ color: titleColor }}>
              {breakable(title)}
            </div>
            <div className="nb-tile-value">{value}</div>
          </div>
        ) : (
          <div style={{ color: titleColor, ...(cupertino ? lineClamp(3) : {}) }}>
            {cupertino ? title : breakable(title)}
          </div>
        )}
        {subtitle != null && (
          <p style={{ color: secondary(cupertino), ...(cupertino ? lineClamp(4) : {}) }}>
            {cupertino ? subtitle : breakable(subtitle)}
          </p>
        )}
      </IonLabel>
      {end}
    </IonItem>
  );
}
