import { textOf } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import type { AppState } from '../../state';
import type { FilesUi } from '../actions/files_context';
import { pickFolder, type PickedCrumb } from '../folder_picker/pick_folder';
import { bulkResult, tagsOf, type BulkOp, type BulkOutcome } from './bulk_model';
import { confirmTrash, pickTag } from './bulk_dialogs';

/** What a bulk operation needs of the page's browser. */
interface BulkBrowser {
  readonly crumbs: readonly { id: string }[];
  readonly changes: {
    bulk(op: BulkOp, ids: string[], options?: { parentId?: string; tagAdd?: string[] }): Promise<BulkOutcome>;
  };
}

/** The choosers a bulk operation asks; the real ones unless a test gives its own. */
export interface BulkChoosers {
  pickFolder: (
    item: JsonMap,
    purpose: 'copy' | 'move',
    exclude: readonly string[],
  ) => Promise<PickedCrumb | null>;
  pickTag: (tags: JsonMap[]) => Promise<JsonMap | null>;
  confirmTrash: (count: number) => Promise<boolean>;
}

function choosersFor(ui: FilesUi, state: AppState): BulkChoosers {
  return {
    pickFolder: (item, purpose, exclude) => pickFolder(ui, state, item, purpose, false, { exclude }),
    pickTag: (tags) => pickTag(ui, tags),
    confirmTrash: (count) => confirmTrash(ui, count),
  };
}

/**
 * Runs one bulk operation over the selection: asks what it needs, sends one `nodes_bulk` and gives
 * the message to show, or null when the user cancelled. Engine errors propagate.
 */
export async function runBulk(
  ui: FilesUi,
  state: AppState,
  browser: BulkBrowser,
  op: BulkOp,
  ids: readonly string[],
  choosers: BulkChoosers = choosersFor(ui, state),
): Promise<string | null> {
  const l = ui.l;
  const selection = [...ids];
  const n = selection.length;
  switch (op) {
    case 'copy':
    case 'move': {
      const item = { id: '', name: l.filesItemsCount(n), parent_id: browser.crumbs.at(-1)?.id ?? '' };
      const crumb = await choosers.pickFolder(item, op, selection);
      if (crumb === null) return null;
      const outcome = await browser.changes.bulk(op, selection, { parentId: crumb.id });
      const text = op === 'copy' ? l.bulkCopied(outcome.ok, crumb.name) : l.bulkMoved(outcome.ok, crumb.name);
      return bulkResult(l, outcome, text);
    }
    case 'trash': {
      if (!ui.mounted()) return null;
      if (!(await choosers.confirmTrash(n))) return null;
      const outcome = await browser.changes.bulk('trash', selection);
      return bulkResult(l, outcome, l.bulkTrashed(outcome.ok));
    }
    case 'tag': {
      const tags = tagsOf(await state.channel.call('tags', {}));
      if (!ui.mounted()) return null;
      if (tags.length === 0) return l.bulkNoTags;
      const tag = await choosers.pickTag(tags);
      if (tag === null) return null;
      const outcome = await browser.changes.bulk('tag', selection, { tagAdd: [textOf(tag.id)] });
      return bulkResult(l, outcome, l.bulkTagged(outcome.ok, textOf(tag.name)));
    }
  }
}
