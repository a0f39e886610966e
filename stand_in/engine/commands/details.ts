/*
 * Answers search and the commands about one node's details: versions, tags, views and the follow
 * settings. The commands on a single node look it up through driveOf first, then read or change
 * the records that detailsOf keeps under the node's id, while the tag definitions live apart in
 * the instance's actions data. Versions are kept oldest first and the current one is not among
 * them: it is built from the node, so a restore must store the node's state before overwriting it.
 * Stored objects leave as copies, because the engine saves whatever ctx.data holds.
 */
import { z } from 'zod';
import type { CommandContext } from './define';
import { command } from './define';
import { commentsOf } from '../comments_data';
import { defaultSubscription, detailsOf, type StoredVersion } from '../details/details_data';
import { contentBytes } from '../drive/transfer';
import { driveOf } from '../drive/drive_context';
import type { Drive } from '../drive/drive';
import type { DriveNode } from '../drive/drive_data';
import { EngineFailure } from '../envelope';

/** Search answers come in pages of this size, the cursor being the offset of the next one. */
export const SEARCH_PAGE = 20;

/**
 * Each byte takes two digits: 10 becomes "0a", not "a", so a 32-byte digest gives 64 characters.
 */
const hex = (bytes: ArrayBuffer) =>
  [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');

/**
 * Takes anything with a content field, so a stored version can be hashed the same way as a node.
 */
async function sha256(ctx: CommandContext, node: { content?: DriveNode['content'] }): Promise<string> {
  const bytes = await contentBytes(ctx, node.content);
  // slice() copies the bytes into a buffer of exactly their length; if the array were a view into
  // a larger buffer, hashing that buffer directly would take in foreign bytes.
  return hex(await crypto.subtle.digest('SHA-256', bytes.slice().buffer));
}

/**
 * Content of another kind, or none, gives an empty string, which cannot match because search never
 * runs with an empty needle.
 */
function textOfContent(node: DriveNode): string {
  const c = node.content;
  return c !== undefined && 'gen' in c && (c.gen === 'text' || c.gen === 'pdf') ? c.text : '';
}

/**
 * Ids are turned into strings because node_tags and the requests hold string ids. Without actions
 * data the map is empty, and of two tags with one id the later wins.
 */
function tagsById(ctx: CommandContext): Map<string, Record<string, unknown>> {
  const all = (ctx.data as { actions?: { tags?: Record<string, unknown>[] } }).actions?.tags ?? [];
  return new Map(all.map((t) => [String(t.id), t]));
}

/**
 * Keeps the order in which the ids were stored and drops ids that have no tag definition. Each tag
 * is copied, so a change to the answer cannot reach the definition.
 */
function nodeTags(ctx: CommandContext, id: string): Record<string, unknown>[] {
  const known = tagsById(ctx);
  return (detailsOf(ctx.data).node_tags[id] ?? []).flatMap((t) =>
    known.has(t) ? [{ ...known.get(t) }] : [],
  );
}

const person = (email: unknown) => ({
  name: typeof email === 'string' && email.includes('@') ? (email.split('@')[0] ?? '') : String(email ?? ''),
});

/** Everything the information page shows beyond the listing's node map. */
export async function infoExtras(
  ctx: CommandContext,
  drive: Drive,
  node: DriveNode,
): Promise<Record<string, unknown>> {
  const details = detailsOf(ctx.data);
  // Missing records count as zero or an empty list, so a node nobody viewed or commented on needs
  // no entry. Views add up across users: counts of 3 and 2 give 5.
  const extras: Record<string, unknown> = {
    created_by: person(node.created_by),
    modified_by: person(node.modified_by),
    comments_count: (commentsOf(ctx.data).by_node[node.id] ?? []).length,
    views_count: (details.views[node.id] ?? []).reduce((n, v) => n + v.count, 0),
    tags: nodeTags(ctx, node.id),
  };
  // The key is left out when there is no owner name, rather than sent as undefined.
  if (node.owner_name !== undefined) extras.owner_name = node.owner_name;
  // A folder has no bytes to hash. For a file the content is read and hashed on every call.
  if (node.type !== 'folder') extras.sha256 = await sha256(ctx, node);
  // This mark is tied to one node id and comes from the code, not from the stored data.
  if (node.id === 'f-105') extras.grif = { code: 'DSP', name: 'For internal use', color: '#E53935' };
  void drive;
  return extras;
}

/** The node's versions, newest number first; the current one is the node as it is now. */
async function versionsOf(ctx: CommandContext, node: DriveNode): Promise<Record<string, unknown>[]> {
  const older = detailsOf(ctx.data).versions[node.id] ?? [];
  // The current version's id is made from the etag, so it stops matching as soon as the etag
  // changes. With two stored versions the current number is 3.
  const current = {
    version_id: `${node.id}@${node.etag}`,
    number: older.length + 1,
    created_at: node.modified_at,
    size: node.size ?? 0,
    author_name: person(node.modified_by).name,
    sha256: await sha256(ctx, node),
  };
  const earlier = await Promise.all(
    older.map(async (v) => {
      // The content is taken out of the answer, which carries the version's metadata and the hash
      // only.
      const { content, ...rest } = v;
      return { ...rest, sha256: await sha256(ctx, { content }) };
    }),
  );
  // reverse() works in place, but on the new array from Promise.all, so the stored list stays
  // oldest first.
  return [current, ...earlier.reverse()];
}

/** The content of one of the node's versions; the node's own for the current one. */
export function versionContent(
  ctx: CommandContext,
  node: DriveNode,
  versionId: string,
): DriveNode['content'] {
  // The current version has no stored record, so its id must be recognised before the list is
  // searched.
  if (versionId === `${node.id}@${node.etag}`) return node.content;
  const found = (detailsOf(ctx.data).versions[node.id] ?? []).find((v) => v.version_id === versionId);
  if (found === undefined) throw new EngineFailure(`no such version: ${versionId}`, 'not_found');
  return found.content;
}

/**
 * None of these rows sets readOnly, so the engine does not skip its save even for the ones that
 * only look something up.
 */
export const detailCommands = {
  search: command({
    args: z.strictObject({ q: z.string(), cursor: z.string().optional() }),
    reads: 'items[] (node maps), next_cursor',
    run: (ctx, { q, cursor }) => {
      const drive = driveOf(ctx);
      const needle = q.trim().toLowerCase();
      // Every string includes the empty string, so without this a blank query would return the
      // whole drive.
      if (needle === '') return { items: [] };
      // Nodes without a parent and nodes in the trash are left out. The hits are worked out again
      // for each page, so changes between two calls can shift what a cursor points at.
      const hits = Object.values(drive.data.nodes).filter(
        (n) =>
          n.parent_id !== null &&
          !drive.inTrash(n) &&
          (n.name.toLowerCase().includes(needle) || textOfContent(n).toLowerCase().includes(needle)),
      );
      const from = cursor === undefined ? 0 : Number(cursor);
      // Text that is no number becomes NaN and fails the integer test. An offset past the end is
      // accepted and gives an empty page.
      if (!Number.isInteger(from) || from < 0) throw new EngineFailure('bad cursor', 'bad_request');
      const items = hits.slice(from, from + SEARCH_PAGE).map((n) => drive.nodeMap(n));
      const next = from + SEARCH_PAGE;
      // With 45 hits the cursors are "20" and "40", and the third page has none. With exactly 40
      // the second page is already the last, so no empty page follows.
      return next < hits.length ? { items, next_cursor: String(next) } : { items };
    },
  }),

  node_versions: command({
    args: z.strictObject({ node_id: z.string() }),
    reads: 'items[] {version_id, number, created_at, size, author_name, sha256}',
    run: async (ctx, { node_id }) => {
      const node = driveOf(ctx).get(node_id);
      if (node.type === 'folder') return { items: [] };
      return { items: await versionsOf(ctx, node) };
    },
  }),

  version_restore: command({
    args: z.strictObject({
      node_id: z.string(),
      version_id: z.string(),
      etag: z.union([z.string(), z.null()]),
    }),
    reads: 'nothing (the node gets a new current version and etag)',
    run: (ctx, { node_id, version_id, etag }) => {
      const drive = driveOf(ctx);
      const node = drive.get(node_id);
      // The caller must hold the node's present etag, so a restore cannot bury a change it has not
      // seen.
      if (etag !== node.etag) throw new EngineFailure('the file changed meanwhile; reload it', 'conflict');
      // Restoring the current version changes nothing; going on would store a second copy of the
      // same state.
      if (version_id === `${node.id}@${node.etag}`) return {};
      // Runs before anything is stored, so an unknown version id throws and leaves the node and
      // its list as they were.
      const content = versionContent(ctx, node, version_id);
      // The assignment puts a new list into the stored data when there is none; a plain fallback
      // array would lose the push below.
      const list = (detailsOf(ctx.data).versions[node.id] ??= []);
      // Captures the node before its content and size are replaced. With one stored version this
      // becomes number 2, and the restored state is then listed as number 3.
      const kept: StoredVersion = {
        version_id: `v-${node.id}-${drive.nextId('ver')}`,
        number: list.length + 1,
        created_at: node.modified_at,
        size: node.size ?? 0,
        author_name: person(node.modified_by).name,
        ...(node.content ? { content: node.content } : {}),
      };
      list.push(kept);
      const restored = list.find((v) => v.version_id === version_id);
      if (content !== undefined) node.content = content;
      if (restored !== undefined) node.size = restored.size;
      // Comes after the snapshot and the new content, so the version id checks above still work
      // with the old etag.
      drive.bump(node);
      return {};
    },
  }),

  node_tags: command({
    args: z.strictObject({ node_id: z.string() }),
    reads: 'items[] {id, name, color}',
    run: (ctx, { node_id }) => {
      // The result is not used; the lookup stands ahead of reading records by a bare id.
      driveOf(ctx).get(node_id);
      return { items: nodeTags(ctx, node_id) };
    },
  }),

  node_tags_set: command({
    args: z.strictObject({ node_id: z.string(), tag_ids: z.array(z.string()) }),
    reads: "items[]: the node's tags after the change",
    run: (ctx, { node_id, tag_ids }) => {
      driveOf(ctx).get(node_id);
      const known = tagsById(ctx);
      // All ids are checked before the write, so one unknown tag leaves the node's tags untouched.
      const unknown = tag_ids.find((t) => !known.has(t));
      if (unknown !== undefined) throw new EngineFailure(`no such tag: ${unknown}`, 'not_found');
      // Replaces the whole list, so an empty request clears it. Repeats go and first places stay:
      // a, b, a is stored as a, b.
      detailsOf(ctx.data).node_tags[node_id] = [...new Set(tag_ids)];
      return { items: nodeTags(ctx, node_id) };
    },
  }),

  tag_create: command({
    args: z.strictObject({ name: z.string().min(1), color: z.string().optional() }),
    reads: 'the new tag {id, name, color}',
    run: (ctx, { name, color }) => {
      const actions = (ctx.data as { actions?: { tags: Record<string, unknown>[] } }).actions;
      if (actions === undefined) throw new EngineFailure('tags are not available', 'unavailable');
      const clean = name.trim();
      // Compares without regard to case and after trimming the new name, so " Urgent " clashes
      // with an existing "urgent".
      if (actions.tags.some((t) => String(t.name).toLowerCase() === clean.toLowerCase()))
        throw new EngineFailure(`a tag "${clean}" exists already`, 'exists');
      const tag = { id: ctx.server.nextId('tag'), name: clean, color: color ?? '#9B9B9B' };
      actions.tags.push(tag);
      return { ...tag };
    },
  }),

  node_views: command({
    args: z.strictObject({ node_id: z.string() }),
    reads: 'items[] {user {id, name}, count, at}',
    run: (ctx, { node_id }) => {
      driveOf(ctx).get(node_id);
      return { items: structuredClone(detailsOf(ctx.data).views[node_id] ?? []) };
    },
  }),

  subscription: command({
    args: z.strictObject({ node_id: z.string() }),
    reads: 'events[] {id, name, on}, channels[] {id, label, on}',
    run: (ctx, { node_id }) => {
      driveOf(ctx).get(node_id);
      // The default is answered without being stored; a node gets its own record at the first
      // subscription_set.
      return structuredClone(detailsOf(ctx.data).subscriptions[node_id] ?? defaultSubscription());
    },
  }),

  subscription_set: command({
    args: z.strictObject({ node_id: z.string(), events: z.array(z.string()), channels: z.array(z.string()) }),
    reads: 'nothing',
    run: (ctx, { node_id, events, channels }) => {
      driveOf(ctx).get(node_id);
      // Both lists empty is allowed: that is how following is turned off.
      if (events.length > 0 && channels.length === 0)
        throw new EngineFailure('followed events need a channel', 'bad_request');
      const subs = detailsOf(ctx.data).subscriptions;
      const current = subs[node_id] ?? defaultSubscription();
      // The lists are the full new state: an event or channel left out is switched off, and an id
      // the subscription does not have is ignored.
      for (const e of current.events) e.on = events.includes(e.id);
      for (const c of current.channels) c.on = channels.includes(c.id);
      subs[node_id] = current;
      return {};
    },
  }),
};
