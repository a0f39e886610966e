import './bulk_dialogs.css';
import { textOf } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import { confirmDialog } from '../dialogs/confirm_dialog';
import { present } from '../dialogs/present';
import type { FilesUi } from '../actions/files_context';
import { tagColor } from './bulk_model';

/** Asks before moving the selection to the trash; "Delete" in the theme's usual colour. */
export function confirmTrash(ui: FilesUi, count: number): Promise<boolean> {
  return confirmDialog(ui, {
    title: ui.l.bulkTrashConfirm(count),
    text: ui.l.bulkTrashMessage,
    button: ui.l.actDelete,
    danger: false,
    testId: 'bulk-trash-confirm',
  });
}

/** The tag dot: a 12-point circle in the tag's colour, grey when the colour cannot be read. */
function TagDot({ color }: { color: unknown }) {
  return <span aria-hidden="true" className="nb-bulk-tag-dot" style={{ background: tagColor(color) }} />;
}

/** A bottom sheet of the organisation's tags; the chosen tag's map, or null when dismissed. */
export function pickTag(ui: FilesUi, tags: readonly JsonMap[]): Promise<JsonMap | null> {
  return present<JsonMap>(ui, 'sheet', (close) => (
    <div className="nb-files-sheet-body" data-testid="bulk-tag-sheet">
      <h3 className="nb-bulk-tag-title">{ui.l.bulkWhichTag}</h3>
      {tags.map((tag, i) => (
        <button
          key={i}
          type="button"
          className="nb-files-row"
          data-testid={`bulk-tag-${textOf(tag.id)}`}
          onClick={() => close(tag)}
        >
          <TagDot color={tag.color} />
          <span className="nb-files-ellipsis">{textOf(tag.name)}</span>
        </button>
      ))}
    </div>
  ));
}
