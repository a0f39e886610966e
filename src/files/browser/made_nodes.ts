import { textOf } from '../../errors';
import { mapAt, present, stringOrNull } from '../../engine_json';
import { isJsonMap, type JsonMap } from '../../ffi_channel';
import type { NodeMap } from './node_map';

// Node maps the browser makes itself for things the engine lists in another shape.

/** A storage of the `list_remote` reply as its root folder. */
export function storageNode(storage: JsonMap): NodeMap {
  const title = storage.title;
  return {
    id: storage.root_id,
    name: present(title) && title !== '' ? title : storage.kind,
    type: 'folder',
    can: { ...mapAt(storage, 'can') },
  };
}

/** A Locations entry's root folder; its rights come from the storage with the same root. */
export function placeRootNode(entry: JsonMap, storages: JsonMap[], teams: boolean): NodeMap {
  const storage = storages.find((s) => present(s.root_id) && s.root_id === entry.root_id);
  const can = isJsonMap(storage?.can)
    ? { ...storage.can }
    : teams
      ? { create_children: false, write: false }
      : {};
  return {
    id: textOf(entry.root_id),
    name: stringOrNull(entry.title) ?? '',
    type: 'folder',
    can,
  };
}

/** An external connection (an element of `external_list`) as a folder. */
export function externalConnNode(conn: JsonMap): NodeMap {
  const writable = conn.read_only !== true;
  return {
    id: `ext:${textOf(conn.id)}`,
    name: textOf(conn.name),
    type: 'folder',
    external: { conn: textOf(conn.id), path: '' },
    can: { read: true, create_children: writable, write: writable },
  };
}

/** An entry of `external_items`, inside the connection of the open level. */
export function externalEntryNode(entry: JsonMap, conn: string): NodeMap {
  const path = textOf(entry.path);
  return {
    id: `ext:${conn}:${path}`,
    name: textOf(entry.name),
    type: entry.type,
    size: entry.size,
    modified_at: entry.modified_at,
    external: { conn, path },
    can: { ...mapAt(entry, 'can') },
  };
}

/** A device copy of a favourite (an element of `offline_favorites_list`). */
export function offlineCopyNode(item: JsonMap): NodeMap {
  return {
    id: textOf(item.id),
    name: textOf(item.name),
    type: 'file',
    size: item.size,
    modified_at: item.modified_at,
    mime: item.mime,
    etag: item.etag,
    favorite: true,
    offline_path: textOf(item.path),
    can: { read: true, download: true },
  };
}
