import { IonFooter, IonIcon, IonToolbar } from '@ionic/react';
import checkedIcon from '@material-symbols/svg-400/rounded/check_box.svg';
import uncheckedIcon from '@material-symbols/svg-400/rounded/check_box_outline_blank.svg';
import type { FilesPageApi } from '../pages/files_page_api';

// Stand-ins for the bulk operations of the Files tab, until they land: the bar under the list in
// selection mode, the mark of a selected row, and running an operation.

export type BulkOp = 'copy' | 'move' | 'tag' | 'trash';

export interface BulkBarProps {
  count: number;
  cupertino: boolean;
  onAction: (op: BulkOp) => void;
}

export function BulkBar(_props: BulkBarProps) {
  return (
    <IonFooter>
      <IonToolbar data-testid="bulk-bar" />
    </IonFooter>
  );
}

export interface SelectMarkProps {
  selected: boolean;
  cupertino: boolean;
  color: string;
}

export function SelectMark({ selected, color }: SelectMarkProps) {
  return <IonIcon icon={selected ? checkedIcon : uncheckedIcon} style={{ color }} aria-hidden="true" />;
}

/** Runs a bulk operation on the ids; the message to show, or null when the user cancelled. */
export async function runBulk(
  _page: FilesPageApi,
  _op: BulkOp,
  _ids: ReadonlySet<string>,
  _cupertino: boolean,
): Promise<string | null> {
  return null;
}
