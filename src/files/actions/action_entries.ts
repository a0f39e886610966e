import type { L } from '../../l10n/l';
import { canOf, isExternal, isFolder, isShortcut, type NodeMap } from '../browser/node_map';
import type { OfficeMode } from '../office/office_editing';
import { granted, notDenied } from '../browser/rights';
import { actionIcons as i } from './action_icons';

export type ActionId =
  | 'favorite'
  | 'keep'
  | 'colleagues'
  | 'links'
  | 'copy_link'
  | 'colleague_link'
  | 'reshare'
  | 'decline'
  | 'office'
  | 'share'
  | 'openin'
  | 'save'
  | 'copy_to'
  | 'move_to'
  | 'shortcut'
  | 'info'
  | 'rename'
  | 'delete'
  | 'copy_to_drive';

/** One entry of the actions sheet or menu. */
export interface ActionEntry {
  id: ActionId;
  icon: string;
  label: string;
  /** Drawn in the error colour. */
  destructive: boolean;
}

/** What decides the entries besides the node itself, read when the sheet opens. */
export interface EntryContext {
  /** The Locations came from the server. */
  serverPlaces: boolean;
  /** The open level is the top of Shared with me. */
  canDecline: boolean;
  /** The online editor's mode for the node, or null. */
  officeMode: OfficeMode | null;
  /** The folder is already kept on this device. */
  kept: boolean;
}

const entry = (id: ActionId, icon: string, label: string, destructive = false): ActionEntry => ({
  id,
  icon,
  label,
  destructive,
});

/**
 * The actions a node offers, in the sheet's order. On an external storage a right counts only
 * when it is exactly true; on the drive most rights count unless exactly false, while sharing,
 * public links and shortcuts need them granted.
 */
export function actionEntries(l: L, node: NodeMap, ctx: EntryContext): ActionEntry[] {
  const can = canOf(node);
  const folder = isFolder(node);
  const shortcut = isShortcut(node);
  const out: ActionEntry[] = [];
  const add = (when: boolean, e: () => ActionEntry) => {
    if (when) out.push(e());
  };
  const fileCopies = !folder && notDenied(can, 'download');

  if (isExternal(node)) {
    add(!folder && granted(can, 'copy_to_drive'), () =>
      entry('copy_to_drive', i.driveFolderUpload, l.actCopyToDrive),
    );
    add(fileCopies, () => entry('share', i.share, l.actShare));
    add(fileCopies, () => entry('openin', i.openInNew, l.actOpenIn));
    add(fileCopies, () => entry('save', i.download, l.actSave));
    add(granted(can, 'rename'), () => entry('rename', i.driveFileRename, l.actRename));
    add(granted(can, 'delete'), () => entry('delete', i.deleteOutline, l.actDelete, true));
    return out;
  }

  const favorite = node.favorite === true;
  const links = granted(can, 'public_link') && ctx.serverPlaces;
  add(ctx.serverPlaces && !shortcut, () =>
    favorite
      ? entry('favorite', i.starFilled, l.actFavoriteRemove)
      : entry('favorite', i.starOutline, l.actFavoriteAdd),
  );
  add(folder && !shortcut && notDenied(can, 'read'), () =>
    ctx.kept ? entry('keep', i.cloudOff, l.actKeepStop) : entry('keep', i.downloadForOffline, l.actKeep),
  );
  add(granted(can, 'share'), () => entry('colleagues', i.personAdd, l.actColleagues));
  add(links, () => entry('links', i.link, l.actLinks));
  add(links, () => entry('copy_link', i.addLink, l.actCopyLink));
  add(!shortcut, () => entry('colleague_link', i.badge, l.actColleagueLink));
  add(ctx.canDecline && !granted(can, 'share'), () => entry('reshare', i.groupAdd, l.actReshare));
  add(ctx.canDecline, () => entry('decline', i.personRemove, l.actDecline, true));
  add(ctx.officeMode !== null, () =>
    entry('office', i.editDocument, ctx.officeMode === 'edit' ? l.actOfficeEdit : l.actOfficeView),
  );
  add(fileCopies, () => entry('share', i.share, l.actShare));
  add(fileCopies, () => entry('openin', i.openInNew, l.actOpenIn));
  add(fileCopies, () => entry('save', i.download, l.actSave));
  add(!shortcut && notDenied(can, 'read'), () => entry('copy_to', i.fileCopy, l.actCopyTo));
  add(!shortcut && notDenied(can, 'move'), () => entry('move_to', i.driveFileMove, l.actMoveTo));
  add(granted(can, 'create_shortcut'), () => entry('shortcut', i.shortcut, l.actShortcut));
  out.push(entry('info', i.info, l.actInfo));
  add(notDenied(can, 'rename'), () => entry('rename', i.driveFileRename, l.actRename));
  add(notDenied(can, 'delete'), () =>
    entry('delete', i.deleteOutline, shortcut ? l.actDeleteShortcut : l.actDelete, true),
  );
  return out;
}
