import './settings_card.css';
import { IonCard, IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';

// Pieces the Settings pages share: the card and its icons, in the Material look.

export const onSurfaceVariant =
  'var(--md-sys-color-on-surface-variant, var(--md-sys-color-on-surface, #49454f))';
export const errorColor = 'var(--md-sys-color-error, var(--ion-color-danger, #b3261e))';

interface SettingsCardProps {
  testId?: string;
  /** The page's own class for this card (its padding or spacing). */
  className?: string;
  children?: ReactNode;
}

/** A card of the Settings pages: no outer margin, rows on a transparent background. */
export function SettingsCard({ testId, className, children }: SettingsCardProps) {
  return (
    <IonCard
      mode="md"
      data-testid={testId}
      className={className === undefined ? 'nb-settings-card' : `nb-settings-card ${className}`}
    >
      {children}
    </IonCard>
  );
}

interface RowIconProps {
  icon: string;
  /** The row's own colour; on-surface-variant without one. */
  color?: string;
  /** The row's own size; 24 without one. */
  size?: number;
}

/** A row's leading icon. */
export function RowIcon({ icon, color, size }: RowIconProps) {
  const own = color === undefined && size === undefined ? undefined : { color, fontSize: size };
  return <IonIcon aria-hidden="true" icon={icon} className="nb-row-icon" style={own} />;
}

/** Room of the given height between the cards and rows of a page. */
export function Gap({ size }: { size: number }) {
  return <div aria-hidden="true" className="nb-gap" style={{ height: size }} />;
}

/** A divider of height 1 between the rows of a card, from the start or past a leading icon. */
export function Divider({ inset = 0 }: { inset?: number }) {
  return (
    <div
      role="separator"
      className="nb-divider"
      style={inset === 0 ? undefined : { marginInlineStart: inset }}
    />
  );
}
