import { z } from 'zod';
import { command } from '../commands/define';
import { EngineFailure } from '../envelope';
import { acceptsNew, denied, forbid, granted, type Drive } from './drive';
import type { DriveNode } from './drive_data';
import { changed, checkName, driveOf } from './drive_context';

// Commands that change the drive: rename and move, delete, copy, shortcuts, favourites, the
// Trash, leaving a share and bulk operations.

function checkEtag(node: DriveNode, etag: string | null | undefined): void {
  if (etag !== null && etag !== undefined && etag !== node.etag)
    throw new EngineFailure(`"${node.name}" was changed on the server meanwhile`, 'conflict');
}

function target(drive: Drive, parentId: string): DriveNode {
  const folder = drive.folder(parentId);
  if (!acceptsNew(folder)) forbid('put items in this folder');
  return folder;
}

function trashed(drive: Drive, id: string): DriveNode {
  const node = drive.find(id);
  if (node?.trashed === undefined) throw new EngineFailure(`not in the Trash: ${id}`, 'not_found');
  return node;
}

function moveNode(drive: Drive, node: DriveNode, parentId: string): void {
  if (denied(node, 'move')) forbid(`move "${node.name}"`);
  target(drive, parentId);
  drive.move(node, parentId);
}

function copyNode(drive: Drive, node: DriveNode, parentId: string): DriveNode {
  if (denied(node, 'read')) forbid(`copy "${node.name}"`);
  target(drive, parentId);
  return drive.copy(node, parentId);
}

function trashNode(drive: Drive, node: DriveNode): void {
  if (denied(node, 'delete')) forbid(`delete "${node.name}"`);
  drive.trash(node);
}

const etagArg = z.string().nullable().optional();

export const driveChangeCommands = {
  rename_node: command({
    args: z.strictObject({
      node_id: z.string(),
      name: z.string().optional(),
      parent_id: z.string().optional(),
      etag: etagArg,
    }),
    reads: 'nothing',
    run: (ctx, { node_id, name, parent_id, etag }) => {
      const drive = driveOf(ctx);
      const node = drive.get(node_id);
      checkEtag(node, etag);
      if (name !== undefined) {
        if (denied(node, 'rename')) forbid(`rename "${node.name}"`);
        const clean = checkName(name);
        const home = parent_id ?? node.parent_id;
        if (home !== null && drive.children(home).some((n) => n !== node && n.name === clean))
          throw new EngineFailure(`"${clean}" already exists here`, 'already_exists');
        node.name = clean;
        drive.bump(node);
      }
      if (parent_id !== undefined) moveNode(drive, node, parent_id);
      changed(ctx);
      return drive.nodeMap(node);
    },
  }),

  delete_node: command({
    args: z.strictObject({ node_id: z.string(), etag: etagArg }),
    reads: 'nothing',
    run: (ctx, { node_id, etag }) => {
      const drive = driveOf(ctx);
      const node = drive.get(node_id);
      checkEtag(node, etag);
      trashNode(drive, node);
      changed(ctx);
      return {};
    },
  }),

  copy_node: command({
    args: z.strictObject({ node_id: z.string(), parent_id: z.string() }),
    reads: 'name',
    run: (ctx, { node_id, parent_id }) => {
      const drive = driveOf(ctx);
      const copy = copyNode(drive, drive.get(node_id), parent_id);
      changed(ctx);
      return { id: copy.id, name: copy.name };
    },
  }),

  shortcut_create: command({
    args: z.strictObject({ node_id: z.string(), parent_id: z.string() }),
    reads: 'name',
    run: (ctx, { node_id, parent_id }) => {
      const drive = driveOf(ctx);
      const node = drive.get(node_id);
      if (!granted(node, 'create_shortcut')) forbid(`make a shortcut to "${node.name}"`);
      target(drive, parent_id);
      const shortcut = drive.add(parent_id, {
        name: drive.freeName(parent_id, node.name),
        type: node.type,
        shortcut: { target_id: node.id },
      });
      changed(ctx);
      return { id: shortcut.id, name: shortcut.name };
    },
  }),

  share_decline: command({
    args: z.strictObject({ node_id: z.string() }),
    reads: 'nothing',
    run: (ctx, { node_id }) => {
      const drive = driveOf(ctx);
      const node = drive.get(node_id);
      const sharedRoot = drive.data.storages.find((s) => s.kind === 'shared_with_me')?.root_id;
      if (node.parent_id !== sharedRoot)
        throw new EngineFailure('this item was not shared with you', 'not_shared');
      drive.purge(node);
      changed(ctx);
      return {};
    },
  }),

  favorite_set: command({
    args: z.strictObject({ node_id: z.string(), on: z.boolean() }),
    reads: 'nothing',
    run: (ctx, { node_id, on }) => {
      const node = driveOf(ctx).get(node_id);
      if (on) node.favorite = true;
      else delete node.favorite;
      return {};
    },
  }),

  trash_restore: command({
    args: z.strictObject({ node_id: z.string() }),
    reads: 'nothing',
    run: (ctx, { node_id }) => {
      const drive = driveOf(ctx);
      drive.restore(trashed(drive, node_id));
      changed(ctx);
      return {};
    },
  }),

  trash_delete: command({
    args: z.strictObject({ node_id: z.string() }),
    reads: 'nothing',
    run: (ctx, { node_id }) => {
      const drive = driveOf(ctx);
      drive.purge(trashed(drive, node_id));
      changed(ctx);
      return {};
    },
  }),

  trash_empty: command({
    args: z.strictObject({}),
    reads: 'deleted, failed',
    run: (ctx) => {
      const drive = driveOf(ctx);
      let deleted = 0;
      let failed = 0;
      for (const node of drive.trashItems()) {
        // An item held by the organisation's retention rule stays.
        if (node.retained === true) failed += 1;
        else {
          drive.purge(node);
          deleted += 1;
        }
      }
      if (deleted > 0) changed(ctx);
      return { deleted, failed };
    },
  }),

  nodes_bulk: command({
    args: z.strictObject({
      op: z.enum(['copy', 'move', 'trash', 'tag']),
      ids: z.array(z.string()),
      parent_id: z.string().optional(),
      tag_add: z.array(z.unknown()).optional(),
    }),
    reads: 'ok, failed',
    run: (ctx, { op, ids, parent_id, tag_add }) => {
      const drive = driveOf(ctx);
      if ((op === 'copy' || op === 'move') && parent_id === undefined)
        throw new EngineFailure(`${op} needs a parent_id`, 'bad_request');
      let ok = 0;
      let failed = 0;
      for (const id of ids) {
        try {
          const node = drive.get(id);
          if (op === 'copy') copyNode(drive, node, parent_id!);
          else if (op === 'move') moveNode(drive, node, parent_id!);
          else if (op === 'trash') trashNode(drive, node);
          else node.tags = [...new Set([...(Array.isArray(node.tags) ? node.tags : []), ...(tag_add ?? [])])];
          ok += 1;
        } catch (e) {
          if (!(e instanceof EngineFailure)) throw e;
          failed += 1;
        }
      }
      if (ok > 0) changed(ctx);
      return { ok, failed };
    },
  }),
};
