import { Children, Fragment, type ReactNode } from 'react';
import { MacText } from './mac_text';

export interface MacGroupProps {
  header?: string;
  footer?: string;
  children?: ReactNode;
}

/** A rounded box of rows with thin separators, under an optional header. */
export function MacGroup({ header, footer, children }: MacGroupProps) {
  const rows = Children.toArray(children);
  return (
    <div className="nb-mac-group">
      {header != null && <div className={`${MacText.header} nb-mac-group-header`}>{header}</div>}
      <div className="nb-mac-group-box">
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <div role="separator" className="nb-mac-separator" />}
            {row}
          </Fragment>
        ))}
      </div>
      {footer != null && <div className={`${MacText.caption} nb-mac-group-footer`}>{footer}</div>}
    </div>
  );
}
