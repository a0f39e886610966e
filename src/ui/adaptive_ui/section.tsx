import { IonCard, IonList } from '@ionic/react';
import { Children, type ReactNode } from 'react';
import { secondary, tint } from './colors';
import { cssVars } from './css_vars';
import { useCupertino } from './look';

const onSurface = 'var(--md-sys-color-on-surface, var(--ion-text-color, #1c1b1f))';

export interface SectionProps {
  header?: string;
  footer?: string;
  testId?: string;
  children?: ReactNode;
}

/** A group of rows under an optional header, with an optional footer; no card when it is empty. */
export function Section({ header, footer, testId, children }: SectionProps) {
  const cupertino = useCupertino();
  const rows = Children.toArray(children);
  const footerView = footer != null && (
    <div style={{ color: secondary(cupertino), fontSize: 13, padding: '6px 4px 0 4px' }}>{footer}</div>
  );
  if (cupertino) {
    return (
      <div data-testid={testId} style={{ padding: '8px 0 4px' }}>
        {header != null && (
          <div style={{ color: secondary(true), fontSize: 13, padding: '8px 20px 0' }}>{header}</div>
        )}
        {/* An empty section keeps its place as one empty row. */}
        <IonList mode="ios" inset style={{ marginTop: 6, marginBottom: 0 }}>
          {rows}
        </IonList>
        {footerView && <div style={{ padding: '0 16px' }}>{footerView}</div>}
      </div>
    );
  }
  return (
    <div
      data-testid={testId}
      style={{ padding: '8px 12px 4px 12px', display: 'flex', flexDirection: 'column' }}
    >
      {header != null && (
        <div
          style={{
            color: tint(false),
            fontSize: 14,
            fontWeight: 500,
            letterSpacing: 0.1,
            lineHeight: '20px',
            padding: '8px 4px 6px 4px',
          }}
        >
          {header}
        </div>
      )}
      {rows.length > 0 && (
        // Ionic's card greys its text; rows that are not list items (a field) keep the text colour.
        <IonCard mode="md" style={cssVars({ '--color': onSurface }, { margin: 0 })}>
          <IonList
            mode="md"
            lines="none"
            style={cssVars(
              { '--ion-item-background': 'transparent' },
              { padding: 0, background: 'transparent' },
            )}
          >
            {rows}
          </IonList>
        </IonCard>
      )}
      {footerView}
    </div>
  );
}
