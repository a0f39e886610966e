import { Children, Fragment, type ReactNode } from 'react';
import { byMode, useMacColors } from './mac_colors';
import { MacText } from './mac_text';

export interface MacGroupProps {
  header?: string;
  footer?: string;
  children?: ReactNode;
}

/** A rounded box of rows with thin separators, under an optional header. */
export function MacGroup({ header, footer, children }: MacGroupProps) {
  const c = useMacColors();
  const rows = Children.toArray(children);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', marginBottom: 20 }}>
      {header != null && <div style={{ ...MacText.header(c), padding: '0 0 7px 4px' }}>{header}</div>}
      <div
        style={{
          background: byMode(c, '#FFFFFF', '#2C2C2E'),
          borderRadius: 12,
          border: `1px solid ${byMode(c, 'rgba(0, 0, 0, 0.086)', 'rgba(255, 255, 255, 0.149)')}`,
          boxShadow: c.dark ? undefined : '0 1px 2px rgba(0, 0, 0, 0.039)',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && (
              <div
                role="separator"
                style={{
                  height: 1,
                  marginLeft: 14,
                  background: byMode(c, 'rgba(0, 0, 0, 0.063)', 'rgba(255, 255, 255, 0.1)'),
                }}
              />
            )}
            {row}
          </Fragment>
        ))}
      </div>
      {footer != null && <div style={{ ...MacText.caption(c), padding: '6px 0 0 4px' }}>{footer}</div>}
    </div>
  );
}
