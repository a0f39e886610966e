import { Drive } from './drive';
import type { DriveNode } from './drive_data';
import type { InstanceData } from '../sim_data';

/** The test hook's operations on the simulated drive (see `StandInHook`). */
export interface DriveHook {
  /** Makes a folder of `count` files (10,000 by default) in My drive; gives its id. */
  makeBigFolder(instance: string, count?: number, name?: string): Promise<string>;
  /** Whether the `places` command answers with the server's Locations (else the app's own). */
  setServerPlaces(instance: string, on: boolean): Promise<void>;
  /** Writes the keys over a drive node (null removes one); gives the node map. */
  patchNode(instance: string, id: string, patch: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Turns the device copies of Favorites on or off (the status map's "offline_favorites"). */
  setOfflineFavorites(instance: string, on: boolean): Promise<void>;
  /** How long transfers take: a fixed part and the rate. */
  setTransfer(instance: string, speed: { base_ms?: number; bytes_per_s?: number }): Promise<void>;
}

type Change = <T>(instance: string, fn: (data: InstanceData) => T) => Promise<T>;

export function driveHook(change: Change, now: () => number): DriveHook {
  const drive = (data: InstanceData) => new Drive(data.drive, now);
  return {
    makeBigFolder: (instance, count = 10_000, name = 'Big folder') =>
      change(instance, (data) => {
        const d = drive(data);
        const root = data.drive.storages.find((s) => s.kind === 'personal')?.root_id ?? 'root-personal';
        const folder = d.add(root, { name: d.freeName(root, name), type: 'folder' });
        const base = Date.parse('2024-01-01T00:00:00Z');
        const exts = ['pdf', 'docx', 'xlsx', 'txt', 'jpg', 'zip'];
        for (let i = 0; i < count; i++) {
          const size = 1_000 + ((i * 7919) % 500_000);
          const node: DriveNode = {
            id: `${folder.id}-${i}`,
            parent_id: folder.id,
            name: `File ${String(i).padStart(5, '0')}.${exts[i % exts.length]}`,
            type: 'file',
            size,
            content: { gen: 'filler', size, seed: i },
            created_at: new Date(base + i * 60_000).toISOString(),
            modified_at: new Date(base + ((i * 104_729) % 10_000_000) * 60).toISOString(),
            etag: `e-big-${i}`,
          };
          data.drive.nodes[node.id] = node;
        }
        return folder.id;
      }),

    setServerPlaces: (instance, on) =>
      change(instance, (data) => {
        data.drive.server_places = on;
      }),

    patchNode: (instance, id, patch) =>
      change(instance, (data) => {
        const d = drive(data);
        const node = d.find(id);
        if (node === undefined) throw new Error(`no such node: ${id}`);
        for (const [key, value] of Object.entries(patch)) {
          if (key === 'id') continue;
          if (value === null) delete node[key];
          else node[key] = structuredClone(value);
        }
        d.bump(node);
        return d.nodeMap(node);
      }),

    setOfflineFavorites: (instance, on) =>
      change(instance, (data) => {
        data.offline_favorites = on;
      }),

    setTransfer: (instance, speed) =>
      change(instance, (data) => {
        Object.assign(data.drive.transfer, speed);
      }),
  };
}
