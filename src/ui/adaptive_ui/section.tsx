import './adaptive_ui.css';
import { IonCard, IonItem, IonList } from '@ionic/react';
import { Children, isValidElement, type ReactNode } from 'react';
import { Check } from './check';
import { Field } from './field';
import { useCupertino } from './look';
import { Tile } from './tile';
import { Toggle } from './toggle';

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
    <div className={cupertino ? 'nb-section-footer nb-ios' : 'nb-section-footer'}>{footer}</div>
  );
  if (cupertino) {
    return (
      <div data-testid={testId} className="nb-section-ios">
        {header != null && <div className="nb-section-ios-header">{header}</div>}
        {/* An empty section keeps its place as one empty row. */}
        <IonList mode="ios" inset className="nb-section-ios-list">
          {rows.map(asListItem)}
        </IonList>
        {footerView && <div className="nb-section-ios-footer">{footerView}</div>}
      </div>
    );
  }
  return (
    <div data-testid={testId} className="nb-section">
      {header != null && <div className="nb-section-header">{header}</div>}
      {rows.length > 0 && (
        // Ionic's card greys its text; rows that are not list items (a field) keep the text colour.
        // A group of rows, not a list: it may hold fields and buttons as well as rows.
        <IonCard mode="md" className="nb-section-card">
          {rows}
        </IonCard>
      )}
      {footerView}
    </div>
  );
}
