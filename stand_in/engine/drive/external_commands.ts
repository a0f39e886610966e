/*
 * Lists, reads and changes the entries of external connections, which sit in one flat array where
 * the path alone expresses the tree. Commands that alter a connection first pass `writable`, then
 * check paths, rights or clashes, and only then touch the array and call `changed`, so a refused
 * command leaves the entries as they were. Downloads and copies to the drive skip `writable`, so a
 * read-only connection still serves them.
 */
import { z } from 'zod';
import { command, type CommandContext } from '../commands/define';
import { EngineFailure } from '../envelope';
import { forbid, granted } from './drive';
import type { ExternalConn, ExternalEntry } from './drive_data';
import { baseName, changed, checkName, driveOf } from './drive_context';
import { contentBytes, keepBytes, sendDown, takeUp } from './transfer';

// External storages: connections to other file servers, each a tree of entries named by path.

const parentPath = (path: string) => (path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '');

function connOf(ctx: CommandContext, id: string): ExternalConn {
  // `driveOf` throws "not_signed_in" first, so a lookup here also requires a signed-in storage.
  const conn = driveOf(ctx).data.external.conns.find((c) => c.id === id);
  if (conn === undefined) throw new EngineFailure(`no such connection: ${id}`, 'not_found');
  return conn;
}

function writable(ctx: CommandContext, id: string): ExternalConn {
  const conn = connOf(ctx, id);
  if (conn.read_only) forbid(`change "${conn.name}", it is read-only`);
  return conn;
}

/**
 * Paths are unique only within a connection, hence the test on both keys. The result is the stored
 * object itself, so assigning to it changes the store.
 */
function entryOf(ctx: CommandContext, conn: string, path: string): ExternalEntry {
  connOf(ctx, conn);
  const entry = ctx.data.drive.external.entries.find((e) => e.conn === conn && e.path === path);
  if (entry === undefined) throw new EngineFailure(`no such entry: ${path}`, 'not_found');
  return entry;
}

function checkFolder(ctx: CommandContext, conn: string, path: string): void {
  // The empty path is the connection's root, which has no entry of its own and so is accepted
  // without a lookup.
  if (path !== '' && entryOf(ctx, conn, path).type !== 'folder')
    throw new EngineFailure(`not a folder: ${path}`, 'not_a_folder');
}

function checkPath(path: string): string {
  // A leading, trailing or doubled "/" yields an empty segment and is refused: "a//b" splits into
  // "a", "" and "b".
  if (path === '' || path.split('/').some((s) => s === '' || s === '.' || s === '..'))
    throw new EngineFailure(`bad path: ${JSON.stringify(path)}`, 'bad_name');
  return path;
}

const stamp = (ctx: CommandContext) => new Date(ctx.clock.now()).toISOString();

export const externalCommands = {
  external_list: command({
    args: z.strictObject({}),
    reads: 'items[] {id, name, read_only}',
    run: (ctx) => ({ items: structuredClone(driveOf(ctx).data.external.conns) }),
  }),

  external_items: command({
    args: z.strictObject({ conn: z.string(), path: z.string() }),
    reads: 'items[] {path, name, type, size, modified_at, can}',
    run: (ctx, { conn, path }) => {
      checkFolder(ctx, conn, path);
      // Direct children only: listing "a" gives "a/b", whose parent path is "a", but not "a/b/c",
      // whose parent path is "a/b".
      const items = ctx.data.drive.external.entries
        .filter((e) => e.conn === conn && parentPath(e.path) === path)
        .map(({ content: _c, conn: _k, ...e }) => ({ ...structuredClone(e), name: baseName(e.path) }));
      return { items };
    },
  }),

  external_download: command({
    args: z.strictObject({ conn: z.string(), path: z.string(), dest: z.string() }),
    reads: 'nothing (the file is written at dest)',
    run: async (ctx, { conn, path, dest }) => {
      const entry = entryOf(ctx, conn, path);
      if (entry.type === 'folder') throw new EngineFailure('a folder cannot be downloaded', 'not_a_file');
      return { path: dest, size: await sendDown(ctx, entry.content, dest) };
    },
  }),

  external_upload: command({
    args: z.strictObject({ conn: z.string(), path: z.string(), local_path: z.string() }),
    reads: 'nothing',
    run: async (ctx, { conn, path, local_path }) => {
      writable(ctx, conn);
      // The parent folder must already exist; nothing here creates missing levels.
      checkFolder(ctx, conn, parentPath(checkPath(path)));
      const { content, size } = await takeUp(ctx, local_path, driveOf(ctx).nextId('blob'));
      // Read after the await, because `external_delete` assigns a new array and a reference taken
      // earlier could point at the discarded one.
      const entries = ctx.data.drive.external.entries;
      const known = entries.find((e) => e.conn === conn && e.path === path);
      // Overwriting keeps the entry's own `can`; only a new entry gets the default rights below.
      if (known) Object.assign(known, { content, size, modified_at: stamp(ctx) });
      else
        entries.push({
          conn,
          path,
          type: 'file',
          content,
          size,
          modified_at: stamp(ctx),
          can: { download: true, rename: true, delete: true, copy_to_drive: true },
        });
      changed(ctx);
      return {};
    },
  }),

  external_mkdir: command({
    args: z.strictObject({ conn: z.string(), path: z.string() }),
    reads: 'nothing',
    run: (ctx, { conn, path }) => {
      writable(ctx, conn);
      checkFolder(ctx, conn, parentPath(checkPath(path)));
      checkName(baseName(path));
      const entries = ctx.data.drive.external.entries;
      // Files and folders share one set of paths, so a file of that name blocks the folder too.
      if (entries.some((e) => e.conn === conn && e.path === path))
        throw new EngineFailure(`"${baseName(path)}" already exists here`, 'already_exists');
      entries.push({
        conn,
        path,
        type: 'folder',
        modified_at: stamp(ctx),
        can: { rename: true, delete: true },
      });
      changed(ctx);
      return {};
    },
  }),

  external_rename: command({
    args: z.strictObject({ conn: z.string(), from: z.string(), to: z.string() }),
    reads: 'nothing',
    run: (ctx, { conn, from, to }) => {
      writable(ctx, conn);
      const entry = entryOf(ctx, conn, from);
      // The right must be exactly true; an entry without `can` is refused.
      if (!granted(entry, 'rename')) forbid(`rename "${baseName(from)}"`);
      checkName(baseName(checkPath(to)));
      const entries = ctx.data.drive.external.entries;
      // The entry still holds its old path at this point, so renaming it to the same path also
      // fails as "already_exists".
      if (entries.some((e) => e.conn === conn && e.path === to))
        throw new EngineFailure(`"${baseName(to)}" already exists here`, 'already_exists');
      for (const e of entries) {
        if (e.conn !== conn) continue;
        // Descendants move by prefix: with "a" renamed to "b", "a/x" becomes "b/x". The added "/"
        // keeps a sibling such as "ab" out.
        if (e.path === from) e.path = to;
        else if (e.path.startsWith(from + '/')) e.path = to + e.path.slice(from.length);
      }
      // Only the renamed entry gets a new time; its descendants keep theirs.
      entry.modified_at = stamp(ctx);
      changed(ctx);
      return {};
    },
  }),

  external_delete: command({
    args: z.strictObject({ conn: z.string(), path: z.string(), recursive: z.boolean() }),
    reads: 'nothing',
    run: (ctx, { conn, path, recursive }) => {
      writable(ctx, conn);
      const entry = entryOf(ctx, conn, path);
      if (!granted(entry, 'delete')) forbid(`delete "${baseName(path)}"`);
      const d = ctx.data.drive.external;
      const below = d.entries.filter((e) => e.conn === conn && e.path.startsWith(path + '/'));
      // Thrown before anything is removed, so a non-recursive delete of a filled folder changes
      // nothing.
      if (below.length > 0 && !recursive) throw new EngineFailure('the folder is not empty', 'not_empty');
      d.entries = d.entries.filter(
        (e) => !(e.conn === conn && (e.path === path || e.path.startsWith(path + '/'))),
      );
      changed(ctx);
      return {};
    },
  }),

  external_copy_to_drive: command({
    args: z.strictObject({ conn: z.string(), path: z.string() }),
    reads: 'name',
    run: async (ctx, { conn, path }) => {
      const entry = entryOf(ctx, conn, path);
      if (entry.type === 'folder' || !granted(entry, 'copy_to_drive'))
        forbid(`copy "${baseName(path)}" to the drive`);
      const drive = driveOf(ctx);
      const root = drive.data.storages.find((s) => s.kind === 'personal')?.root_id;
      if (root === undefined) throw new EngineFailure('no personal drive', 'not_found');
      // The bytes are awaited before a name is chosen, so `freeName` and `add` run with no pause
      // in which another command could take that name.
      const kept = await keepBytes(ctx, await contentBytes(ctx, entry.content), drive.nextId('blob'));
      // A name already used in the root gets a number: "a.txt" becomes "a (2).txt". The reply
      // therefore carries the final name.
      const node = drive.add(root, { name: drive.freeName(root, baseName(path)), type: 'file', ...kept });
      changed(ctx);
      return { id: node.id, name: node.name };
    },
  }),
};
