import { textOf } from '../../errors';
import { mapAt } from '../../engine_json';
import { isJsonMap, type JsonMap } from '../../ffi_channel';

// Readers of node maps: the engine's JSON objects for files and folders. The app keeps and passes
// the maps as the engine sent them; these read the keys with the engine's loose typing (a missing
// or mistyped key reads as missing).

export type NodeMap = JsonMap;

/** The node's id as text ("null" when it has none). */
export const nodeId = (node: NodeMap): string => textOf(node.id);

/** The node's name as text ("null" when it has none). */
export const nodeName = (node: NodeMap): string => textOf(node.name);

export const isFolder = (node: NodeMap): boolean => node.type === 'folder';

/** The size in bytes; null when it is missing or not a number. */
export function nodeSize(node: NodeMap): number | null {
  return typeof node.size === 'number' && Number.isFinite(node.size) ? node.size : null;
}

export const isShortcut = (node: NodeMap): boolean => isJsonMap(node.shortcut);

export const isExternal = (node: NodeMap): boolean => isJsonMap(node.external);

/** The number of public links, when the node lists them. */
export function linksCount(node: NodeMap): number | null {
  return Array.isArray(node.public_links) ? node.public_links.length : null;
}

/** The number of people the node is shared with, when it lists them. */
export function recipientsCount(node: NodeMap): number | null {
  return Array.isArray(node.recipients) ? node.recipients.length : null;
}

/** The connection and path of an external entry, as texts; null for a drive node. */
export function externalOf(node: NodeMap): { conn: string; path: string } | null {
  const ext = node.external;
  if (!isJsonMap(ext)) return null;
  return { conn: textOf(ext.conn), path: textOf(ext.path) };
}

/** The shortcut's target id as text; null when the node is no shortcut or names no target. */
export function shortcutTarget(node: NodeMap): string | null {
  const s = node.shortcut;
  if (!isJsonMap(s) || s.target_id === undefined || s.target_id === null) return null;
  return textOf(s.target_id);
}

/**
 * A fresh, modifiable copy of the rights map. A missing map is empty; so is one that is not an
 * object, so that one odd node does not break a whole listing.
 */
export function canOf(node: NodeMap): JsonMap {
  return { ...mapAt(node, 'can') };
}
