import type { JsonMap } from '../../ffi_channel';
import { canOf, isExternal, isFolder, type NodeMap } from './node_map';

// What a user may do with a node, from its rights map `can`. A right is tested in one of two ways:
// granted (exactly true) or not denied (anything but exactly false, a missing key included).

export const granted = (can: JsonMap, right: string): boolean => can[right] === true;
export const notDenied = (can: JsonMap, right: string): boolean => can[right] !== false;

export type Right =
  | 'read'
  | 'move'
  | 'download'
  | 'rename'
  | 'delete'
  | 'share'
  | 'public_link'
  | 'create_shortcut'
  | 'write'
  | 'copy_to_drive';

// How each right is tested on drive nodes and on entries of external storages; "untested" rights
// do not limit the node (whether the action is offered at all is the action's business).
type Test = 'granted' | 'notDenied' | 'untested';
const TESTS: Record<Right, { drive: Test; external: Test }> = {
  read: { drive: 'notDenied', external: 'untested' },
  move: { drive: 'notDenied', external: 'untested' },
  download: { drive: 'notDenied', external: 'notDenied' },
  rename: { drive: 'notDenied', external: 'granted' },
  delete: { drive: 'notDenied', external: 'granted' },
  share: { drive: 'granted', external: 'untested' },
  public_link: { drive: 'granted', external: 'untested' },
  create_shortcut: { drive: 'granted', external: 'untested' },
  write: { drive: 'granted', external: 'untested' },
  copy_to_drive: { drive: 'untested', external: 'granted' },
};

/**
 * Whether the node's rights allow the right, tested as it is for the node's kind. Public links
 * also need Locations that came from the server; "write" here is the editor's edit mode (making an
 * older version current only needs it not denied: use `notDenied`).
 */
export function allows(node: NodeMap, right: Right): boolean {
  const can = canOf(node);
  const test = TESTS[right][isExternal(node) ? 'external' : 'drive'];
  if (right === 'copy_to_drive' && isExternal(node) && isFolder(node)) return false;
  if (test === 'granted') return granted(can, right);
  if (test === 'notDenied') return notDenied(can, right);
  return true;
}

/** A file whose download is denied: it shows a lock and gets no thumbnail. */
export function downloadLocked(node: NodeMap): boolean {
  return !isFolder(node) && canOf(node).download === false;
}

type LevelMode = 'folder' | 'storages' | 'list' | 'trash' | 'external';

/**
 * The create rule: whether the open level takes new folders and uploads. `level` is null at the
 * root; `hasConn` tells an external folder from the list of connections.
 */
export function createAllowed(level: { mode: LevelMode; hasConn: boolean } | null, can: JsonMap): boolean {
  if (level === null) return false;
  switch (level.mode) {
    case 'storages':
    case 'list':
    case 'trash':
      return false;
    case 'external':
      return level.hasConn && granted(can, 'create_children');
    case 'folder': {
      if (Object.keys(can).length === 0) return true;
      if (granted(can, 'create_children')) return true;
      if (can.create_children !== undefined && can.create_children !== null) return false;
      return granted(can, 'write');
    }
  }
}
