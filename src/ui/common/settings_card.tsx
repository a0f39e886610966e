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
  color?: string;
  size?: number;
}

/** A row's leading icon. */
export function RowIcon({ icon, color = onSurfaceVariant, size = 24 }: RowIconProps) {
  return <IonIcon aria-hidden="true" icon={icon} style={{ fontSize: size, color, flexShrink: 0 }} />;
}

export function Gap({ size }: { size: number }) {
  return <div aria-hidden="true" style={{ height: size, flexShrink: 0 }} />;
}

/** A divider of height 1 between the rows of a card. */
export function Divider({ inset = 0 }: { inset?: number }) {
  return (
    <div
      role="separator"
      style={{
        height: 1,
        marginInlineStart: inset,
        background: 'var(--md-sys-color-outline-variant, #cac4d0)',
      }}
    />
  );
}
