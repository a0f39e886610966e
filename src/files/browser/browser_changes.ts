import { textOf } from '../../errors';
import { intOrZero } from '../../engine_json';
import type { JsonMap } from '../../ffi_channel';
import type { BrowserCore as FilesBrowser } from './browser_core';
import { extJoin } from './browser_transfers';
import { usableName } from '../dialogs/names';
import { externalOf, nodeId, shortcutTarget, type NodeMap } from './node_map';

// The changes a user makes from the Files tab. Each sends its command; on success it either
// removes the node from the shown listing or lists the open level again. A failure changes nothing.

const call = (b: FilesBrowser, cmd: string, args?: JsonMap) => b.state.channel.call(cmd, args);
const nameOf = (reply: JsonMap, node: NodeMap) =>
  textOf(reply.name !== undefined && reply.name !== null ? reply.name : node.name);
const etagOf = (node: NodeMap) => (node.etag === undefined ? null : node.etag);
const parentPath = (path: string) => (path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '');

/** Lists the open level again when it is the folder `parentId`. */
function reloadIfOpen(b: FilesBrowser, parentId: string): Promise<void> {
  return b.last !== null && b.last.id === parentId ? b.load() : Promise.resolve();
}

export async function createFolder(b: FilesBrowser, name: string): Promise<void> {
  usableName(name);
  const level = b.last;
  if (level === null) throw new Error('Bad state: no folder is open');
  if (level.mode === 'external') {
    await call(b, 'external_mkdir', { conn: level.conn, path: extJoin(level.path ?? '', name) });
  } else {
    await call(b, 'create_folder', { parent_id: level.id, name });
  }
  await b.loadLevel(level);
}

export async function rename(b: FilesBrowser, node: NodeMap, name: string): Promise<void> {
  usableName(name);
  const ext = externalOf(node);
  if (ext !== null) {
    await call(b, 'external_rename', {
      conn: ext.conn,
      from: ext.path,
      to: extJoin(parentPath(ext.path), name),
    });
  } else {
    await call(b, 'rename_node', { node_id: nodeId(node), name, etag: etagOf(node) });
  }
  await b.load();
}

export async function remove(b: FilesBrowser, node: NodeMap): Promise<void> {
  const ext = externalOf(node);
  if (ext !== null) {
    await call(b, 'external_delete', { conn: ext.conn, path: ext.path, recursive: node.type === 'folder' });
  } else {
    await call(b, 'delete_node', { node_id: nodeId(node), etag: etagOf(node) });
  }
  b.removeShown(node);
}

export async function moveTo(b: FilesBrowser, node: NodeMap, parentId: string): Promise<void> {
  await call(b, 'rename_node', { node_id: nodeId(node), parent_id: parentId, etag: etagOf(node) });
  b.removeShown(node);
}

export async function copyTo(b: FilesBrowser, node: NodeMap, parentId: string): Promise<string> {
  const reply = await call(b, 'copy_node', { node_id: nodeId(node), parent_id: parentId });
  await reloadIfOpen(b, parentId);
  return nameOf(reply, node);
}

export async function createShortcut(b: FilesBrowser, node: NodeMap, parentId: string): Promise<string> {
  const reply = await call(b, 'shortcut_create', { node_id: nodeId(node), parent_id: parentId });
  await reloadIfOpen(b, parentId);
  return nameOf(reply, node);
}

export async function copyToDrive(b: FilesBrowser, node: NodeMap): Promise<string> {
  const ext = externalOf(node);
  const reply = await call(b, 'external_copy_to_drive', { conn: ext?.conn ?? null, path: ext?.path ?? null });
  return nameOf(reply, node);
}

export async function decline(b: FilesBrowser, node: NodeMap): Promise<void> {
  await call(b, 'share_decline', { node_id: nodeId(node) });
  b.removeShown(node);
}

export async function setFavorite(b: FilesBrowser, node: NodeMap, on: boolean): Promise<void> {
  await call(b, 'favorite_set', { node_id: nodeId(node), on });
  if (b.state.offlineFavoritesOn) void b.state.syncOfflineFavorites().catch(() => undefined);
  node.favorite = on;
  b.touch(node);
  if (!on && b.place === 'favorites' && b.mode === 'list') {
    b.removeShown(node);
    return;
  }
  b.redraw();
}

export async function restore(b: FilesBrowser, node: NodeMap): Promise<void> {
  await call(b, 'trash_restore', { node_id: nodeId(node) });
  b.removeShown(node);
}

export async function deleteForever(b: FilesBrowser, node: NodeMap): Promise<void> {
  await call(b, 'trash_delete', { node_id: nodeId(node) });
  b.removeShown(node);
}

export async function emptyTrash(b: FilesBrowser): Promise<{ deleted: number; failed: number }> {
  const reply = await call(b, 'trash_empty');
  await b.load();
  return { deleted: intOrZero(reply.deleted), failed: intOrZero(reply.failed) };
}

export async function bulk(
  b: FilesBrowser,
  op: string,
  ids: Iterable<string>,
  { parentId, tagAdd }: { parentId?: string; tagAdd?: unknown[] } = {},
): Promise<{ ok: number; failed: number }> {
  const args: JsonMap = { op, ids: [...ids] };
  if (parentId !== undefined) args.parent_id = parentId;
  if (tagAdd !== undefined && tagAdd.length > 0) args.tag_add = tagAdd;
  const reply = await call(b, 'nodes_bulk', args);
  await b.load();
  return { ok: intOrZero(reply.ok), failed: intOrZero(reply.failed) };
}

/** The node a shortcut points to (looked up); any other node as it is. */
export async function resolve(b: FilesBrowser, node: NodeMap): Promise<NodeMap> {
  const target = shortcutTarget(node);
  if (target === null) return node;
  return { ...(await call(b, 'node_info', { node_id: target })) };
}
