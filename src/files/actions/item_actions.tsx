import { fill } from '../../l10n/fill';
import { askStopKeeping } from '../../sync/keep_on_device/stop_keeping';
import { keepOnDevice, offlinePairOf } from '../../sync/keep_on_device/keep_on_device';
import { actionEntries, type ActionId } from './action_entries';
import { ActionsMenu, ActionsSheet } from './action_sheet';
import { deleteItem, trashActions } from './deletion';
import { fetchForOpening } from './fetch_for_opening';
import { guarded, type FilesPageHost } from './files_page_host';
import { hostOf } from './page_host';
import type { FilesPageApi, ScreenPoint } from './files_page_api';
import { previewFile } from '../viewers/preview_file';
import { askName } from '../dialogs/name_dialog';
import { confirm } from '../dialogs/confirm_dialog';
import { present, presentAt, type Point } from '../dialogs/present';
import { openFileInfo } from '../details/file_info';
import { pickFolder, PickPurpose } from '../folder_picker/pick_folder';
import { copyColleagueLink, copyPublicLink } from '../sharing/quick_links';
import { isFolder, nodeName, type NodeMap } from '../browser/node_map';
import { officeModeFor, openInOffice } from '../office/office_editing';
import { reportFileEvent } from '../browser/report_file_event';
import { requestReshare } from '../sharing/reshare_request_dialog';
import { openShareDialog, ShareTab } from '../sharing/share_dialog_page';
import { openInOtherApp, saveToDevice, shareFile } from '../viewers/hand_off';

// The Files tab's actions of one item: offered in a sheet (long press, "More") or in a popup menu
// at the pointer (a secondary click), then carried out to the end with their own messages.

export type { FilesPageHost } from './files_page_host';

export { guarded } from './files_page_host';
export { fetchForOpening } from './fetch_for_opening';
export { deleteItem, deleteForever, trashActions } from './deletion';
export { askName } from '../dialogs/name_dialog';
export { confirm } from '../dialogs/confirm_dialog';

/** Offers the item's actions and runs the one chosen; `at` opens a popup menu at that point. */
export async function itemActions(host: FilesPageHost, node: NodeMap, at?: Point): Promise<void> {
  const { ui, state, browser } = host;
  const entries = actionEntries(ui.l, node, {
    serverPlaces: browser.serverPlaces,
    canDecline: browser.canDecline,
    officeMode: officeModeFor(state, node),
    kept: offlinePairOf(state, node.id) !== null,
  });
  const id =
    at === undefined
      ? await present<ActionId>(ui, 'sheet', (close) => (
          <ActionsSheet
            leading={host.leading(node, 40)}
            name={nodeName(node)}
            meta={host.meta(node)}
            entries={entries}
            onPick={close}
          />
        ))
      : await presentAt<ActionId>(ui, at, (close) => <ActionsMenu entries={entries} onPick={close} />);
  if (id !== null) await runAction(host, node, id);
}

/** Carries out one action on the node. */
export async function runAction(host: FilesPageHost, node: NodeMap, id: ActionId): Promise<void> {
  const { ui, state, browser } = host;
  const l = ui.l;
  const name = nodeName(node);
  const say = (text: string) => {
    if (ui.mounted()) ui.snack(text);
  };
  const guard = (action: () => Promise<unknown>) => guarded(ui, action);
  const fetched = async (then: (path: string) => Promise<void>) => {
    const path = await fetchForOpening(host, node);
    if (path !== null && ui.mounted()) await then(path);
  };
  const pick = async (purpose: PickPurpose, then: (crumb: { id: string; name: string }) => Promise<void>) => {
    if (!ui.mounted()) return;
    const crumb = await pickFolder(ui, state, node, purpose, false);
    if (crumb !== null && ui.mounted()) await guard(() => then(crumb));
  };

  switch (id) {
    case 'favorite': {
      const on = node.favorite !== true;
      await guard(async () => {
        await browser.changes.setFavorite(node, on);
        say(fill(on ? l.actFavoriteAdded : l.actFavoriteRemoved, { name }));
      });
      return;
    }
    case 'links':
      if (ui.mounted()) await openShareDialog(ui, state, node, false, { initial: ShareTab.links });
      return;
    case 'colleagues':
      if (ui.mounted()) await openShareDialog(ui, state, node, false);
      return;
    case 'reshare':
      if (ui.mounted()) await requestReshare(ui, state, node, false);
      return;
    case 'decline':
      if (await confirm(ui, fill(l.actDeclineAsk, { name }), l.actDecline)) {
        await guard(async () => {
          await browser.changes.decline(node);
          say(fill(l.actDeclined, { name }));
        });
      }
      return;
    case 'keep': {
      const pair = offlinePairOf(state, node.id);
      await guard(async () => {
        if (pair === null) {
          await keepOnDevice(state, node);
          say(fill(l.actKept, { name }));
        } else if (ui.mounted()) {
          await askStopKeeping(
            { l, mounted: () => ui.mounted(), say: async (text) => ui.snack(text) },
            state,
            pair,
            false,
          );
        }
      });
      return;
    }
    case 'copy_link':
      if (ui.mounted()) await copyPublicLink(ui, state, node, say);
      return;
    case 'colleague_link':
      if (ui.mounted()) await copyColleagueLink(ui, state, node, say);
      return;
    case 'office':
      await guard(() =>
        openInOffice(ui.platform, state, node, () => {
          if (ui.mounted()) void browser.refresh();
        }),
      );
      return;
    case 'share':
      await fetched(async (path) => {
        await guard(() => shareFile(ui, path));
        void reportFileEvent(state, 'export', node, { target: 'share_sheet' });
      });
      return;
    case 'openin':
      await fetched(async (path) => {
        await openInOtherApp(ui, path);
        void reportFileEvent(state, 'export', node, { target: 'open_in' });
      });
      return;
    case 'save':
      await fetched(async (path) => {
        await guard(async () => {
          const message = await saveToDevice(ui, state.bridge, path, name);
          if (message === null) return;
          void reportFileEvent(state, 'export', node, { target: 'save_outside' });
          say(message);
        });
      });
      return;
    case 'copy_to':
      await pick(PickPurpose.copy, async (crumb) => {
        const copied = await browser.changes.copyTo(node, crumb.id);
        say(fill(l.actCopied, { name: copied, folder: crumb.name }));
      });
      return;
    case 'move_to':
      await pick(PickPurpose.move, async (crumb) => {
        await browser.changes.moveTo(node, crumb.id);
        say(fill(l.actMoved, { name, folder: crumb.name }));
      });
      return;
    case 'shortcut':
      await pick(PickPurpose.shortcut, async (crumb) => {
        const made = await browser.changes.createShortcut(node, crumb.id);
        say(fill(l.actShortcutMade, { name: made, folder: crumb.name }));
      });
      return;
    case 'info':
      if (ui.mounted()) await openFileInfo(ui, state, node, false);
      return;
    case 'rename': {
      const renamed = await askName(ui, l.actRename, name, l.actRename, isFolder(node));
      if (renamed !== null) {
        await guard(async () => {
          await browser.changes.rename(node, renamed);
          say(l.actRenamed);
        });
      }
      return;
    }
    case 'delete':
      await deleteItem(host, node);
      return;
    case 'copy_to_drive':
      await guard(async () => {
        const copied = await browser.changes.copyToDrive(node);
        say(fill(l.actCopiedToDrive, { name: copied }));
      });
      return;
  }
}

// The entry points the Files tab calls.

/** The actions of a node: a sheet, or a popup menu at `at`. */
export function openItemActions(
  page: FilesPageApi,
  node: NodeMap,
  options: { at?: ScreenPoint } = {},
): Promise<void> {
  return itemActions(hostOf(page), node, options.at);
}

/** A file's row swiped away: the delete confirmation and the deletion; true when it went. */
export function swipeDelete(page: FilesPageApi, node: NodeMap): Promise<boolean> {
  return deleteItem(hostOf(page), node);
}

/** The sheet of a node in the Trash. */
export function openTrashActions(page: FilesPageApi, node: NodeMap): Promise<void> {
  return trashActions(hostOf(page), node);
}

/** Downloads a file for opening; its local path, or null when it was refused or failed (said). */
export function fetchForOpen(page: FilesPageApi, node: NodeMap): Promise<string | null> {
  return fetchForOpening(hostOf(page), node);
}

/** Shows a downloaded file in its viewer, or hands it to another app. */
export function previewDownloaded(page: FilesPageApi, path: string, node: NodeMap): Promise<void> {
  return previewFile(hostOf(page).ui, path, nodeName(node));
}
