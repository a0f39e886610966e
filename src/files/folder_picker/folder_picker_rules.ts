import { textOf } from '../../errors';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import { isExternal, isFolder, nodeName, type NodeMap } from '../browser/node_map';

// What the destination picker lists and when it lets the user choose.

/** What the chosen folder is for. */
export const PickPurpose = { copy: 'copy', move: 'move', upload: 'upload', shortcut: 'shortcut' } as const;
export type PickPurpose = (typeof PickPurpose)[keyof typeof PickPurpose];

/** The kinds of Locations the picker offers; the others hold nothing one can put things into. */
export const pickerPlaceKinds: readonly string[] = ['personal', 'shared', 'teams'];

interface PurposeTexts {
  title: string;
  button: string;
  /** The iOS-style bar's title at the top level. */
  bar: string;
}

export function purposeTexts(l: L, purpose: PickPurpose, name: string): PurposeTexts {
  switch (purpose) {
    case 'copy':
      return { title: fill(l.pickCopyTitle, { name }), button: l.pickCopyButton, bar: l.pickCopyBar };
    case 'move':
      return { title: fill(l.pickMoveTitle, { name }), button: l.pickMoveButton, bar: l.pickMoveBar };
    case 'upload':
      return { title: fill(l.pickUploadTitle, { name }), button: l.pickUploadButton, bar: l.pickUploadBar };
    case 'shortcut':
      return {
        title: fill(l.pickShortcutTitle, { name }),
        button: l.pickShortcutButton,
        bar: l.pickShortcutBar,
      };
  }
}

/**
 * The folders a level offers as destinations: folders only, no shortcuts, nothing of an external
 * storage, not the item itself nor anything excluded; by lower-cased name.
 */
export function pickerFolders(
  items: readonly NodeMap[] | null,
  item: NodeMap,
  exclude: ReadonlySet<string>,
): NodeMap[] {
  return (items ?? [])
    .filter(
      (node) =>
        isFolder(node) &&
        (node.shortcut === undefined || node.shortcut === null) &&
        !isExternal(node) &&
        !sameId(node.id, item.id) &&
        !exclude.has(textOf(node.id)),
    )
    .map((node) => ({ node, key: nodeName(node).toLowerCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map((e) => e.node);
}

function sameId(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Ids are JSON values; two maps or lists with the same content name the same node.
  return typeof a === 'object' && a !== null && JSON.stringify(a) === JSON.stringify(b);
}

/** Why the open folder cannot be chosen, or null when it can. */
export function blockedReason(
  l: L,
  purpose: PickPurpose,
  folder: { id: string; canCreate: boolean },
  item: NodeMap,
): string | null {
  if (!folder.canCreate) return l.pickBlockedRights;
  if (purpose === 'move' && item.parent_id !== undefined && folder.id === textOf(item.parent_id)) {
    return l.pickBlockedSame;
  }
  return null;
}
