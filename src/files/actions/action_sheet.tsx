import '../dialogs/dialogs.css';
import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { ServerName } from '../../ui/common/server_name';
import type { ActionEntry, ActionId } from './action_entries';

interface SheetHeaderProps {
  leading: ReactNode;
  name: string;
  meta?: string;
}

/** The head of an item's sheet: its icon, its name on one line and its description. */
export function SheetHeader({ leading, name, meta }: SheetHeaderProps) {
  return (
    <>
      <div className="nb-files-sheet-header">
        {leading}
        <div className="nb-files-sheet-header-text">
          <div className="nb-files-ellipsis nb-files-sheet-name" data-testid="sheet-name">
            <ServerName text={name} />
          </div>
          {meta !== undefined && meta !== '' && (
            <div className="nb-files-ellipsis nb-files-sheet-meta">{meta}</div>
          )}
        </div>
      </div>
      <div className="nb-files-sheet-divider" />
    </>
  );
}

interface ActionRowProps {
  testId: string;
  icon: string;
  label: string;
  destructive?: boolean;
  /** The popup menu's compact row. */
  compact?: boolean;
  onPick: () => void;
}

/** One row of an actions sheet or menu; icon and label in the error colour when destructive. */
export function ActionRow({
  testId,
  icon,
  label,
  destructive = false,
  compact = false,
  onPick,
}: ActionRowProps) {
  const classes = [
    'nb-files-row',
    destructive ? 'nb-files-destructive' : '',
    compact ? 'nb-files-menu-item' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      role={compact ? 'menuitem' : undefined}
      className={classes}
      data-testid={testId}
      onClick={onPick}
    >
      <IonIcon icon={icon} aria-hidden="true" className="nb-files-row-icon" />
      <span className="nb-files-row-label">{label}</span>
    </button>
  );
}

interface ActionsSheetProps {
  leading: ReactNode;
  name: string;
  meta: string;
  entries: readonly ActionEntry[];
  onPick: (id: ActionId) => void;
}

/** The actions sheet of an item: its head, then one row per entry. */
export function ActionsSheet({ leading, name, meta, entries, onPick }: ActionsSheetProps) {
  return (
    <div className="nb-files-sheet-body" data-testid="actions-sheet">
      <SheetHeader leading={leading} name={name} meta={meta} />
      {entries.map((e) => (
        <ActionRow
          key={e.id}
          testId={`act-${e.id}`}
          icon={e.icon}
          label={e.label}
          destructive={e.destructive}
          onPick={() => onPick(e.id)}
        />
      ))}
      <div className="nb-files-sheet-end" />
    </div>
  );
}

/** The same entries as a popup menu at the pointer; each item has the key "ctx-" and its id. */
export function ActionsMenu({ entries, onPick }: Pick<ActionsSheetProps, 'entries' | 'onPick'>) {
  return (
    <div role="menu" data-testid="actions-menu" className="nb-files-menu-body">
      {entries.map((e) => (
        <ActionRow
          key={e.id}
          compact
          testId={`ctx-${e.id}`}
          icon={e.icon}
          label={e.label}
          destructive={e.destructive}
          onPick={() => onPick(e.id)}
        />
      ))}
    </div>
  );
}
