/*
 * Holds the drive commands: browsing, the special lists, transfers, new folders, recent items and
 * telemetry, joined with the change and external commands into one table. Handlers reach the tree
 * through driveOf and answer with node maps rather than stored nodes. Commands that write check
 * the target and the permission first, then move any bytes, then change the tree and call changed.
 * The copies of favourites are made by one shared function, which the list command also runs
 * before it answers.
 */
import { z } from 'zod';
import { acceptsNew, denied, forbid } from '../drive/drive';
import { baseName, changed, checkName, driveOf } from '../drive/drive_context';
import { driveChangeCommands } from '../drive/change_commands';
import { externalCommands } from '../drive/external_commands';
import { SERVER_PLACES } from '../drive/seed_drive';
import { sendDown, takeUp } from '../drive/transfer';
import { EngineFailure } from '../envelope';
import { command, type CommandContext } from './define';
import { infoExtras, versionContent } from './details';

/**
 * The event log lives in the saved instance data, so it is cut to the newest entries to keep that
 * from growing without end.
 */
const TELEMETRY_KEPT = 200;

/**
 * Makes the device copies of the favourite files that are missing while the setting is on; gives
 * one item per favourite file and how many were copied now.
 */
export async function keepFavorites(
  ctx: CommandContext,
): Promise<{ items: Record<string, unknown>[]; copied: number }> {
  if (!ctx.data.offline_favorites) return { items: [], copied: 0 };
  const drive = driveOf(ctx);
  const items = [];
  let copied = 0;
  for (const node of drive.where((n) => n.favorite === true && n.type !== 'folder')) {
    // The root loses its trailing slashes, and characters that could add path steps become "_".
    // Root "/data/", instance "main", id "f:1" and name "a/b.txt" give
    // "/data/main/offline_favorites/f_1/a_b.txt". The folder per id keeps favourites with the same
    // name apart.
    const path = `${ctx.dataRoot.replace(/\/+$/, '')}/${ctx.instanceId}/offline_favorites/${node.id.replace(/[^A-Za-z0-9._-]/g, '_')}/${node.name.replace(/[/\\]/g, '_')}`;
    // A file already at the path is left alone and not counted. Without a file system nothing is
    // copied, yet the item is still listed with its path.
    if (ctx.files !== null && !(await ctx.files.exists(path))) {
      await sendDown(ctx, node.content, path);
      copied++;
    }
    const map = drive.nodeMap(node);
    items.push({
      id: node.id,
      name: node.name,
      size: node.size,
      modified_at: node.modified_at,
      mime: map.mime ?? null,
      etag: node.etag,
      path,
    });
  }
  return { items, copied };
}

export const driveCommands = {
  list_remote: command({
    args: z.strictObject({}),
    reads: 'a list of storages {kind, root_id, title, can}',
    // Cloned, so the receiver cannot change the stored storages through the answer.
    run: (ctx) => structuredClone(driveOf(ctx).data.storages),
  }),

  places: command({
    args: z.strictObject({}),
    reads: 'items[] {kind, title, root_id, list}',
    run: (ctx) => ({ items: driveOf(ctx).data.server_places ? structuredClone(SERVER_PLACES) : [] }),
  }),

  list_children: command({
    args: z.strictObject({ folder_id: z.string() }),
    reads: 'a list of node maps',
    run: (ctx, { folder_id }) => {
      const drive = driveOf(ctx);
      // Called for its check alone: the id has to pass as a folder before its children are listed.
      drive.folder(folder_id);
      return drive.children(folder_id).map((n) => drive.nodeMap(n));
    },
  }),

  place_items: command({
    args: z.strictObject({ list: z.string(), recent: z.boolean().optional() }),
    reads: 'a list of node maps',
    run: (ctx, { list }) => {
      const drive = driveOf(ctx);
      const d = drive.data;
      // The function around the switch lets each case return its nodes, while an unknown list name
      // throws instead of giving an empty answer.
      const nodes = (() => {
        switch (list) {
          case 'teams':
            // A team storage whose root node is not found is skipped.
            return d.storages.filter((s) => s.kind === 'team').flatMap((s) => drive.find(s.root_id) ?? []);
          case 'outgoing':
            // A node without owner_name counts as the user's own, so this lists own nodes shared
            // with at least one recipient.
            return drive.where(
              (n) => n.owner_name === undefined && Array.isArray(n.recipients) && n.recipients.length > 0,
            );
          case 'links':
            return drive.where((n) => Array.isArray(n.public_links) && n.public_links.length > 0);
          case 'counterparties':
            return drive.where((n) => n.lists?.includes('counterparties') === true);
          case 'favorites':
            return drive.where((n) => n.favorite === true);
          case 'shortcuts':
            // typeof null is also "object", hence the second test.
            return drive.where((n) => typeof n.shortcut === 'object' && n.shortcut !== null);
          case 'recent':
            // Ids stay in the recent list when their node goes to the trash or disappears, so they
            // are filtered here; the latest-first order is kept.
            return d.recent.flatMap((id) => {
              const n = drive.find(id);
              return n && !drive.inTrash(n) ? [n] : [];
            });
          default:
            throw new EngineFailure(`no such list: ${list}`, 'not_found');
        }
      })();
      return nodes.map((n) => drive.nodeMap(n));
    },
  }),

  trash_list: command({
    args: z.strictObject({}),
    reads: 'items[] (node maps)',
    run: (ctx) => {
      const drive = driveOf(ctx);
      return { items: drive.trashItems().map((n) => ({ ...drive.nodeMap(n), trashed_at: n.trashed?.at })) };
    },
  }),

  offline_favorites_list: command({
    args: z.strictObject({}),
    reads: 'items[] {id, name, size, modified_at, mime, etag, path}',
    // The device copies the engine keeps of Favorites; made here too when missing, so the list and
    // the files agree.
    run: async (ctx) => ({ items: (await keepFavorites(ctx)).items }),
  }),

  download_file: command({
    args: z.strictObject({ node_id: z.string(), version_id: z.string().optional(), dest: z.string() }),
    reads: 'nothing (the file, or the version given, is written at dest)',
    run: async (ctx, { node_id, version_id, dest }) => {
      const node = driveOf(ctx).get(node_id);
      // The type and the permission are settled before any content is looked up or written.
      if (node.type === 'folder') throw new EngineFailure('a folder cannot be downloaded', 'not_a_file');
      if (denied(node, 'download')) forbid('download this file');
      // A version id that belongs to no version of this node throws here, before dest is touched.
      const content = version_id === undefined ? node.content : versionContent(ctx, node, version_id);
      const size = await sendDown(ctx, content, dest);
      return { path: dest, size };
    },
  }),

  upload_file: command({
    // "name" gives the file another name on the server than the local one (camera upload).
    args: z.strictObject({ path: z.string(), parent_id: z.string(), name: z.string().optional() }),
    reads: 'the new node map (not read)',
    run: async (ctx, { path, parent_id, name: given }) => {
      const drive = driveOf(ctx);
      const parent = drive.folder(parent_id);
      if (!acceptsNew(parent)) forbid('upload into this folder');
      // A given name replaces the local one; otherwise the last part of the path is used.
      const name = given ?? baseName(path);
      // "." and ".." mean folders in a path, so they cannot name a file.
      if (name === '' || name === '.' || name === '..')
        throw new EngineFailure(`bad file name: ${name}`, 'bad_name');
      // The bytes are taken up before the tree changes, so a failed transfer leaves the folder as
      // it was.
      const { content, size } = await takeUp(ctx, path, drive.nextId('blob'));
      // The folder may have changed while the bytes were on their way.
      const same = drive.children(parent_id).find((n) => n.name === name && n.type !== 'folder');
      let node;
      // A file of the same name is overwritten in place and keeps its id, so whatever refers to
      // that id still applies. A folder of that name does not count as a match.
      if (same !== undefined) {
        Object.assign(same, { content, size });
        // The stored type described the old content and may not fit the new bytes.
        delete same.mime;
        drive.bump(same);
        node = same;
      } else {
        node = drive.add(parent_id, { name, type: 'file', content, size });
      }
      changed(ctx);
      return drive.nodeMap(node);
    },
  }),

  create_folder: command({
    args: z.strictObject({ parent_id: z.string(), name: z.string() }),
    reads: 'the new node map (not read)',
    run: (ctx, { parent_id, name }) => {
      const drive = driveOf(ctx);
      const parent = drive.folder(parent_id);
      if (!acceptsNew(parent)) forbid('create folders here');
      const clean = checkName(name);
      // Unlike an upload, a new folder clashes with a file as well as a folder of that name. The
      // comparison is exact, so "Docs" and "docs" can stand side by side.
      if (drive.children(parent_id).some((n) => n.name === clean))
        throw new EngineFailure(`"${clean}" already exists here`, 'already_exists');
      const node = drive.add(parent_id, { name: clean, type: 'folder' });
      changed(ctx);
      return drive.nodeMap(node);
    },
  }),

  node_info: command({
    args: z.strictObject({ node_id: z.string() }),
    reads: 'the node map',
    run: async (ctx, { node_id }) => {
      const drive = driveOf(ctx);
      const node = drive.get(node_id);
      // The extras are spread last, so they win where both have the same key.
      return { ...drive.nodeMap(node), ...(await infoExtras(ctx, drive, node)) };
    },
  }),

  recent_add: command({
    args: z.strictObject({ node: z.looseObject({ id: z.unknown() }) }),
    reads: 'nothing',
    run: (ctx, { node }) => {
      const d = driveOf(ctx).data;
      const id = String(node.id);
      // An id the drive does not know is ignored without an error.
      if (driveOf(ctx).find(id) === undefined) return {};
      // Moves the id to the front without repeating it and keeps 50: adding c to a, b, c gives c,
      // a, b.
      d.recent = [id, ...d.recent.filter((r) => r !== id)].slice(0, 50);
      return {};
    },
  }),

  recent_forget: command({
    args: z.strictObject({ id: z.string() }),
    reads: 'nothing',
    run: (ctx, { id }) => {
      const d = driveOf(ctx).data;
      // Forgetting an id that is not in the list changes nothing and still succeeds.
      d.recent = d.recent.filter((r) => r !== id);
      return {};
    },
  }),

  telemetry_event: command({
    args: z.strictObject({
      type: z.string(),
      node_id: z.string().optional(),
      name: z.string(),
      bytes: z.number().int().optional(),
      target: z.string().optional(),
    }),
    reads: 'nothing',
    run: (ctx, event) => {
      const d = ctx.data.drive;
      // The time comes from the engine's clock, not from the request. The negative slice keeps the
      // end of the list, so the oldest event drops out first.
      d.telemetry = [...d.telemetry, { ...event, at: new Date(ctx.clock.now()).toISOString() }].slice(
        -TELEMETRY_KEPT,
      );
      return {};
    },
  }),

  ...driveChangeCommands,
  ...externalCommands,
};
