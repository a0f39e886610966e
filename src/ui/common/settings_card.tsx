import { IonCard, IonIcon } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { cssVars } from '../adaptive_ui/css_vars';

// Pieces the Settings pages share: the card and its icons, in the Material look.

const onSurface = 'var(--md-sys-color-on-surface, var(--ion-text-color, #1c1b1f))';
export const onSurfaceVariant =
  'var(--md-sys-color-on-surface-variant, var(--md-sys-color-on-surface, #49454f))';
export const primary = 'var(--md-sys-color-primary, var(--ion-color-primary, #1a73e8))';
export const errorColor = 'var(--md-sys-color-error, var(--ion-color-danger, #b3261e))';

interface SettingsCardProps {
  testId?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A card of the Settings pages: no outer margin, rows on a transparent background. */
export function SettingsCard({ testId, style, children }: SettingsCardProps) {
  return (
    <IonCard
      mode="md"
      data-testid={testId}
      style={cssVars(
        { '--color': onSurface, '--ion-item-background': 'transparent' },
        { margin: 0, overflow: 'hidden', ...style },
      )}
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
