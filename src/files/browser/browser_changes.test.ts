import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkRequests } from '../../../test/fakes/checked_engine';
import { fail, FakeEngine, ok } from '../../../test/fakes/fake_engine';
import { makeState, signedIn, statusWith } from '../../../test/fakes/state_deps';
import { FilesBrowser } from './files_browser';
import type { NodeMap } from './node_map';

const live: { dispose(): void }[] = [];
afterEach(() => {
  for (const m of live.splice(0)) m.dispose();
});

const a = (): NodeMap => ({ id: 'a', name: 'a.txt', type: 'file', etag: 'e1' });
const b2 = (): NodeMap => ({ id: 'b', name: 'b.txt', type: 'file' });

/** A browser with folder "f" open, listing a.txt and b.txt; every request is checked. */
async function opened(places: unknown = { items: [] }) {
  const engine = new FakeEngine()
    .reply('status', ok(statusWith([signedIn()])))
    .reply('list_remote', ok([]))
    .reply('places', ok(places))
    .reply('list_children', ok([a(), b2()]))
    .reply('place_items', ok([a(), b2()]));
  const problems = checkRequests(engine);
  const { state } = makeState('default', engine);
  live.push(state);
  await state.refresh();
  const b = new FilesBrowser(state);
  live.push(b);
  await b.openFolder({ id: 'f', name: 'f', type: 'folder' });
  return { engine, b, problems };
}

const ids = (b: FilesBrowser) => b.items!.map((n) => n.id);

describe('FilesBrowser: changes', () => {
  it.each([
    [
      'delete',
      'delete_node',
      (b: FilesBrowser) => b.changes.delete(b.items![0]!),
      { node_id: 'a', etag: 'e1' },
    ],
    [
      'moveTo',
      'rename_node',
      (b: FilesBrowser) => b.changes.moveTo(b.items![0]!, 'g'),
      { node_id: 'a', parent_id: 'g', etag: 'e1' },
    ],
    ['decline', 'share_decline', (b: FilesBrowser) => b.changes.decline(b.items![0]!), { node_id: 'a' }],
    ['restore', 'trash_restore', (b: FilesBrowser) => b.changes.restore(b.items![0]!), { node_id: 'a' }],
    [
      'deleteForever',
      'trash_delete',
      (b: FilesBrowser) => b.changes.deleteForever(b.items![0]!),
      { node_id: 'a' },
    ],
  ])(
    '%s removes the node from the listing and its cache without listing again',
    async (_op, cmd, run, args) => {
      const { engine, b, problems } = await opened();
      engine.reply(cmd, ok({}));
      const listed = engine.count('list_children');
      await run(b);
      expect(engine.requests.at(-1)).toEqual({ cmd, ...args, instance: 'default' });
      expect(ids(b)).toEqual(['b']);
      expect(engine.count('list_children')).toBe(listed);
      expect(b.visible().map((n) => n.id)).toEqual(['b']);
      expect(problems).toEqual([]);
    },
  );

  it('changes nothing when the engine refuses', async () => {
    const { engine, b } = await opened();
    engine.reply('delete_node', fail('not allowed', 'forbidden'));
    await expect(b.changes.delete(b.items![0]!)).rejects.toThrow('not allowed');
    expect(ids(b)).toEqual(['a', 'b']);
  });

  it.each([
    ['rename', (b: FilesBrowser) => b.changes.rename(b.items![0]!, 'c.txt'), 'rename_node', ok({})],
    ['createFolder', (b: FilesBrowser) => b.changes.createFolder('New'), 'create_folder', ok({})],
    ['emptyTrash', (b: FilesBrowser) => b.changes.emptyTrash(), 'trash_empty', ok({ deleted: 3 })],
    [
      'bulk',
      (b: FilesBrowser) => b.changes.bulk('trash', new Set(['a', 'b'])),
      'nodes_bulk',
      ok({ ok: 2, failed: 'x' }),
    ],
  ])('%s lists the open level again', async (_op, run, cmd, reply) => {
    const { engine, b, problems } = await opened();
    engine.reply(cmd, reply);
    const listed = engine.count('list_children');
    const result = await run(b);
    expect(engine.count('list_children')).toBe(listed + 1);
    if (cmd === 'trash_empty') expect(result).toEqual({ deleted: 3, failed: 0 });
    if (cmd === 'nodes_bulk') expect(result).toEqual({ ok: 2, failed: 0 });
    expect(problems).toEqual([]);
  });

  it('copies and makes shortcuts, listing again only when the target is the open folder', async () => {
    const { engine, b } = await opened();
    engine.reply('copy_node', ok({ name: 'a (2).txt' })).reply('shortcut_create', ok({}));
    const listed = engine.count('list_children');
    expect(await b.changes.copyTo(b.items![0]!, 'elsewhere')).toBe('a (2).txt');
    expect(engine.count('list_children')).toBe(listed);
    expect(await b.changes.createShortcut(b.items![0]!, 'f')).toBe('a.txt');
    expect(engine.count('list_children')).toBe(listed + 1);
  });

  it('sends bulk ids in order, the parent only when given and tags only when not empty', async () => {
    const { engine, b, problems } = await opened();
    engine.reply('nodes_bulk', ok({ ok: 1 }));
    await b.changes.bulk('copy', new Set(['b', 'a']), { parentId: 'g', tagAdd: [] });
    expect(engine.requests.find((r) => r.cmd === 'nodes_bulk')).toEqual({
      cmd: 'nodes_bulk',
      op: 'copy',
      ids: ['b', 'a'],
      parent_id: 'g',
      instance: 'default',
    });
    expect(problems).toEqual([]);
  });

  it('sets a favourite in place and redraws only that node; unfavouring at the top of Favorites removes it', async () => {
    const { engine, b } = await opened({ items: [{ kind: 'favorites', list: 'favorites' }] });
    engine.reply('favorite_set', ok({}));
    const node = b.items![0]!;
    const v = b.versionOf(node);
    await b.changes.setFavorite(node, true);
    expect([node.favorite, b.versionOf(node) > v, ids(b)]).toEqual([true, true, ['a', 'b']]);
    await b.changes.setFavorite(node, false);
    expect(ids(b)).toEqual(['a', 'b']);

    await b.loadRoot();
    await b.openPlace(b.places[0]!, 'Favorites');
    await b.changes.setFavorite(b.items![0]!, false);
    expect(ids(b)).toEqual(['b']);
  });

  it('resolves a shortcut through node_info, and any other node to itself', async () => {
    const { engine, b } = await opened();
    engine.reply('node_info', ok({ id: 't', name: 'Target', type: 'folder' }));
    const plain = b.items![0]!;
    expect(await b.changes.resolve(plain)).toBe(plain);
    const noTarget = { id: 's', name: 's', type: 'folder', shortcut: {} };
    expect(await b.changes.resolve(noTarget)).toBe(noTarget);
    expect(await b.changes.resolve({ id: 's', shortcut: { target_id: 5 } })).toEqual({
      id: 't',
      name: 'Target',
      type: 'folder',
    });
    expect(engine.requests.at(-1)).toMatchObject({ cmd: 'node_info', node_id: '5' });
  });

  it('names external paths from the open connection', async () => {
    const { engine, b, problems } = await opened();
    engine
      .reply('external_items', ok({ items: [] }))
      .reply('external_mkdir', ok({}))
      .reply('external_rename', ok({}));
    await b.openFolder({ id: 'ext:c', name: 'C', type: 'folder', external: { conn: 'c', path: '' } });
    await b.changes.createFolder('New');
    expect(engine.requests.find((r) => r.cmd === 'external_mkdir')).toMatchObject({ conn: 'c', path: 'New' });
    await b.changes.rename({ id: 'x', name: 'b', type: 'file', external: { conn: 'c', path: 'in/b' } }, 'c');
    expect(engine.requests.find((r) => r.cmd === 'external_rename')).toMatchObject({
      from: 'in/b',
      to: 'in/c',
    });
    expect(problems).toEqual([]);
  });

  it.each<[string, (b: FilesBrowser) => Promise<unknown>]>([
    ['a new folder "a/b"', (b) => b.changes.createFolder('a/b')],
    ['a new folder ".."', (b) => b.changes.createFolder('..')],
    [
      'an external new folder "..\\x"',
      async (b) => {
        await b.openFolder({ id: 'ext:c', name: 'C', type: 'folder', external: { conn: 'c', path: 'in' } });
        return b.changes.createFolder('..\\x');
      },
    ],
    ['a rename to "."', (b) => b.changes.rename(b.items![0]!, '.')],
    [
      'an external rename to "../b"',
      (b) =>
        b.changes.rename({ id: 'x', name: 'b', type: 'file', external: { conn: 'c', path: 'in/b' } }, '../b'),
    ],
  ])('refuses %s before sending anything', async (_what, run) => {
    const { engine, b } = await opened();
    engine.reply('external_items', ok({ items: [] }));
    await expect(run(b)).rejects.toThrow(/^Bad state: a name cannot/);
    const changes = /^(create_folder|rename_node|external_mkdir|external_rename)$/;
    expect(engine.requests.filter((r) => changes.test(String(r.cmd)))).toEqual([]);
  });

  it('notifies nobody after dispose, yet a late reply still fills the cache', async () => {
    const { engine, b } = await opened();
    engine.reply('list_children', ok([b2()]));
    const release = engine.hold('list_children');
    const loading = b.refresh();
    const listener = vi.fn();
    b.subscribe(listener);
    b.dispose();
    release();
    await loading;
    expect(listener).not.toHaveBeenCalled();
    // The cache holds the late listing, not the one shown before.
    expect([...b.cache.values()].map((list) => list.map((n) => n.id))).toEqual([['b']]);
  });
});
