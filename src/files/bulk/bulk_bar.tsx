import './bulk_bar.css';
import { IonFooter, IonIcon } from '@ionic/react';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import radioOff from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg';
import contentCopy from '@material-symbols/svg-400/rounded/content_copy.svg';
import deleteRounded from '@material-symbols/svg-400/rounded/delete.svg';
import driveFileMove from '@material-symbols/svg-400/outlined/drive_file_move.svg';
import sell from '@material-symbols/svg-400/outlined/sell.svg';
import { useL } from '../../l10n/use_l';
import type { FilesPageApi } from '../actions/files_page_api';
import { uiOf } from '../actions/page_ui';
import { bulkOps, type BulkOp } from './bulk_model';

interface BulkBarProps {
  /** How many items are selected; with none the cells do nothing. */
  count: number;
  /** The iOS-style look; the Files tab is Material. */
  cupertino?: boolean;
  onAction: (op: BulkOp) => void;
}

const icons: Record<BulkOp, string> = {
  copy: contentCopy,
  move: driveFileMove,
  tag: sell,
  trash: deleteRounded,
};

/** The bar of the bulk operations under the list in selection mode. */
export function BulkBar({ count, onAction }: BulkBarProps) {
  const l = useL();
  const labels: Record<BulkOp, string> = {
    copy: l.bulkCopy,
    move: l.bulkMove,
    tag: l.bulkTag,
    trash: l.bulkTrash,
  };
  const enabled = count >= 1;
  return (
    <IonFooter>
      <div className="nb-bulk-bar" data-testid="bulk-bar">
        {bulkOps.map((op) => (
          <button
            key={op}
            type="button"
            className={`nb-bulk-cell${op === 'trash' ? ' nb-bulk-trash' : ''}`}
            data-testid={`bulk-${op}`}
            disabled={!enabled}
            onClick={() => onAction(op)}
          >
            <IonIcon icon={icons[op]} aria-hidden="true" />
            <span className="nb-bulk-label">{labels[op]}</span>
          </button>
        ))}
      </div>
    </IonFooter>
  );
}

interface SelectMarkProps {
  selected: boolean;
  cupertino?: boolean;
  color: string;
}

/** The round selection mark of rows and cells in selection mode. */
export function SelectMark({ selected, color }: SelectMarkProps) {
  return (
    <IonIcon
      icon={selected ? checkCircle : radioOff}
      aria-hidden="true"
      data-selected={selected ? 'true' : 'false'}
      className="nb-bulk-select-mark"
      // The look's accent colour, given by the row; grey when not selected.
      style={selected ? { color } : undefined}
    />
  );
}

/**
 * Runs a bulk operation over the selection (a copy): asks what it needs, sends one command and
 * gives the message to show, or null when the user cancelled. Engine errors propagate.
 */
export async function runBulk(
  page: FilesPageApi,
  op: BulkOp,
  ids: ReadonlySet<string>,
  _cupertino: boolean,
): Promise<string | null> {
  // Loaded at the first bulk operation: the selection bar shows without it.
  const { runBulk: runBulkOp } = await import('./run_bulk');
  return runBulkOp(uiOf(page), page.state, page.browser, op, [...ids]);
}
