import { IonCard, IonItem, IonList } from '@ionic/react';
import { Children, isValidElement, type ReactNode } from 'react';
import { Check } from './check';
import { Field } from './field';
import { secondary, tint } from './colors';
import { cssVars } from './css_vars';
import { useCupertino } from './look';
import { Tile } from './tile';
import { Toggle } from './toggle';

const onSurface = 'var(--md-sys-color-on-surface, var(--ion-text-color, #1c1b1f))';

// Items and the kit's rows (each an item in the iOS-style look) are list items; anything else in an
// iOS-style list is wrapped as one.
const listRows: unknown[] = [IonItem, Tile, Toggle, Check, Field];
const asListItem = (row: ReactNode, i: number) =>
  isValidElement(row) && listRows.includes(row.type) ? (
    row
  ) : (
    <div role="listitem" key={isValidElement(row) ? (row.key ?? i) : i}>
      {row}
    </div>
  );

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
    <div style={{ color: secondary(cupertino), fontSize: '0.8125rem', padding: '6px 4px 0 4px' }}>
      {footer}
    </div>
  );
  if (cupertino) {
    return (
      <div data-testid={testId} style={{ padding: '8px 0 4px' }}>
        {header != null && (
          <div style={{ color: secondary(true), fontSize: '0.8125rem', padding: '8px 20px 0' }}>{header}</div>
        )}
        {/* An empty section keeps its place as one empty row. */}
        <IonList mode="ios" inset style={{ marginTop: 6, marginBottom: 0 }}>
          {rows.map(asListItem)}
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
            fontSize: '0.875rem',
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
        // A group of rows, not a list: it may hold fields and buttons as well as rows.
        <IonCard
          mode="md"
          style={cssVars({ '--color': onSurface, '--ion-item-background': 'transparent' }, { margin: 0 })}
        >
          {rows}
        </IonCard>
      )}
      {footerView}
    </div>
  );
}
