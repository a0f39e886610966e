import { textOf } from '../../errors';
import { intOrZero, textOrNull } from '../../engine_json';
import type { JsonMap } from '../../ffi_channel';
import type { BrowserCore } from './browser_core';
import { extJoin } from './browser_transfers';
import { usableName } from '../dialogs/names';
import { externalOf, nodeId, shortcutTarget, type NodeMap } from './node_map';

const nameOf = (reply: JsonMap, node: NodeMap) => textOrNull(reply.name) ?? textOf(node.name);
const etagOf = (node: NodeMap) => (node.etag === undefined ? null : node.etag);
const parentPath = (path: string) => (path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '');

/**
 * The changes a user makes from the Files tab, a collaborator the browser owns. Each sends its
 * command; on success it either removes the node from the shown listing or lists the open level
 * again. A failure changes nothing.
 */
export class BrowserChanges {
  constructor(private readonly browser: BrowserCore) {}

  private call(cmd: string, args?: JsonMap): Promise<JsonMap> {
    return this.browser.state.channel.call(cmd, args);
  }

  /** Lists the open level again when it is the folder `parentId`. */
  private reloadIfOpen(parentId: string): Promise<void> {
    const last = this.browser.last;
    return last !== null && last.id === parentId ? this.browser.load() : Promise.resolve();
  }

  async createFolder(name: string): Promise<void> {
    usableName(name);
    const level = this.browser.last;
    if (level === null) throw new Error('Bad state: no folder is open');
    if (level.mode === 'external') {
      await this.call('external_mkdir', { conn: level.conn, path: extJoin(level.path ?? '', name) });
    } else {
      await this.call('create_folder', { parent_id: level.id, name });
    }
    await this.browser.loadLevel(level);
  }

  async rename(node: NodeMap, name: string): Promise<void> {
    usableName(name);
    const ext = externalOf(node);
    if (ext !== null) {
      await this.call('external_rename', {
        conn: ext.conn,
        from: ext.path,
        to: extJoin(parentPath(ext.path), name),
      });
    } else {
      await this.call('rename_node', { node_id: nodeId(node), name, etag: etagOf(node) });
    }
    await this.browser.load();
  }

  async delete(node: NodeMap): Promise<void> {
    const ext = externalOf(node);
    if (ext !== null) {
      await this.call('external_delete', {
        conn: ext.conn,
        path: ext.path,
        recursive: node.type === 'folder',
      });
    } else {
      await this.call('delete_node', { node_id: nodeId(node), etag: etagOf(node) });
    }
    this.browser.removeShown(node);
  }

  async moveTo(node: NodeMap, parentId: string): Promise<void> {
    await this.call('rename_node', { node_id: nodeId(node), parent_id: parentId, etag: etagOf(node) });
    this.browser.removeShown(node);
  }

  async copyTo(node: NodeMap, parentId: string): Promise<string> {
    const reply = await this.call('copy_node', { node_id: nodeId(node), parent_id: parentId });
    await this.reloadIfOpen(parentId);
    return nameOf(reply, node);
  }

  async createShortcut(node: NodeMap, parentId: string): Promise<string> {
    const reply = await this.call('shortcut_create', { node_id: nodeId(node), parent_id: parentId });
    await this.reloadIfOpen(parentId);
    return nameOf(reply, node);
  }

  async copyToDrive(node: NodeMap): Promise<string> {
    const ext = externalOf(node);
    const reply = await this.call('external_copy_to_drive', {
      conn: ext?.conn ?? null,
      path: ext?.path ?? null,
    });
    return nameOf(reply, node);
  }

  async decline(node: NodeMap): Promise<void> {
    await this.call('share_decline', { node_id: nodeId(node) });
    this.browser.removeShown(node);
  }

  async setFavorite(node: NodeMap, on: boolean): Promise<void> {
    await this.call('favorite_set', { node_id: nodeId(node), on });
    if (this.browser.state.offlineFavoritesOn)
      void this.browser.state.syncOfflineFavorites().catch(() => undefined);
    node.favorite = on;
    this.browser.touch(node);
    if (!on && this.browser.place === 'favorites' && this.browser.mode === 'list') {
      this.browser.removeShown(node);
      return;
    }
    this.browser.redraw();
  }

  async restore(node: NodeMap): Promise<void> {
    await this.call('trash_restore', { node_id: nodeId(node) });
    this.browser.removeShown(node);
  }

  async deleteForever(node: NodeMap): Promise<void> {
    await this.call('trash_delete', { node_id: nodeId(node) });
    this.browser.removeShown(node);
  }

  async emptyTrash(): Promise<{ deleted: number; failed: number }> {
    const reply = await this.call('trash_empty');
    await this.browser.load();
    return { deleted: intOrZero(reply.deleted), failed: intOrZero(reply.failed) };
  }

  async bulk(
    op: string,
    ids: Iterable<string>,
    { parentId, tagAdd }: { parentId?: string; tagAdd?: unknown[] } = {},
  ): Promise<{ ok: number; failed: number }> {
    const args: JsonMap = { op, ids: [...ids] };
    if (parentId !== undefined) args.parent_id = parentId;
    if (tagAdd !== undefined && tagAdd.length > 0) args.tag_add = tagAdd;
    const reply = await this.call('nodes_bulk', args);
    await this.browser.load();
    return { ok: intOrZero(reply.ok), failed: intOrZero(reply.failed) };
  }

  /** The node a shortcut points to (looked up); any other node as it is. */
  async resolve(node: NodeMap): Promise<NodeMap> {
    const target = shortcutTarget(node);
    if (target === null) return node;
    return { ...(await this.call('node_info', { node_id: target })) };
  }
}
