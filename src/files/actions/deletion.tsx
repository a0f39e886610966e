import { fill } from '../../l10n/fill';
import { confirm, confirmDialog } from '../dialogs/confirm_dialog';
import { present } from '../dialogs/present';
import { isExternal, isFolder, isShortcut, nodeName, type NodeMap } from '../browser/node_map';
import { actionIcons } from './action_icons';
import { ActionRow, SheetHeader } from './action_sheet';
import { guarded, type FilesPageHost } from './files_page_host';

// Getting rid of an item: the delete confirmation, and restore or delete for good in the Trash.

/** What the delete dialog says for the node: its title, its content (none for a drive folder), its button. */
export function deleteDialogTexts(l: FilesPageHost['ui']['l'], node: NodeMap) {
  const name = nodeName(node);
  const shortcut = isShortcut(node);
  const text = shortcut
    ? l.delShortcutStays
    : isExternal(node)
      ? l.delExternal
      : isFolder(node)
        ? undefined
        : l.delToTrash;
  return {
    title: fill(shortcut ? l.delAskShortcut : l.delAsk, { name }),
    text,
    button: shortcut ? l.actDeleteShortcut : l.actDelete,
  };
}

/** Asks, deletes and says so; true only when the item was deleted. */
export async function deleteItem(host: FilesPageHost, node: NodeMap): Promise<boolean> {
  const { ui, browser } = host;
  const texts = deleteDialogTexts(ui.l, node);
  if (!(await confirmDialog(ui, { ...texts, testId: 'delete-confirm' }))) return false;
  return guarded(ui, async () => {
    await browser.changes.delete(node);
    if (ui.mounted()) ui.snack(fill(ui.l.delDone, { name: nodeName(node) }));
  });
}

/** Deletes a Trash item for good, after asking. */
export async function deleteForever(host: FilesPageHost, node: NodeMap): Promise<void> {
  const { ui, browser } = host;
  const name = nodeName(node);
  if (!(await confirm(ui, fill(ui.l.trashForeverAsk, { name }), ui.l.trashForever))) return;
  await guarded(ui, async () => {
    await browser.changes.deleteForever(node);
    if (ui.mounted()) ui.snack(fill(ui.l.trashForeverDone, { name }));
  });
}

/** The sheet of an item in the Trash: restore, and delete for good where the server lists its places. */
export async function trashActions(host: FilesPageHost, node: NodeMap): Promise<void> {
  const { ui, browser } = host;
  const l = ui.l;
  const choice = await present<'restore' | 'forever'>(ui, 'sheet', (close) => (
    <div className="nb-files-sheet-body" data-testid="trash-sheet">
      <SheetHeader leading={host.leading(node, 40)} name={nodeName(node)} />
      <ActionRow
        testId="trash-restore"
        icon={actionIcons.restoreFromTrash}
        label={l.trashRestore}
        onPick={() => close('restore')}
      />
      {browser.serverPlaces && (
        <ActionRow
          testId="trash-forever"
          icon={actionIcons.deleteForever}
          label={l.trashForever}
          destructive
          onPick={() => close('forever')}
        />
      )}
    </div>
  ));
  if (choice === 'restore') {
    await guarded(ui, async () => {
      await browser.changes.restore(node);
      if (ui.mounted()) ui.snack(fill(l.trashRestored, { name: nodeName(node) }));
    });
  } else if (choice === 'forever') {
    await deleteForever(host, node);
  }
}
