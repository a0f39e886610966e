import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkRequests } from '../../../test/fakes/checked_engine';
import { fail, FakeEngine, ok } from '../../../test/fakes/fake_engine';
import { MemoryFiles } from '../../../test/fakes/memory_files';
import { makeState, signedIn, statusWith } from '../../../test/fakes/state_deps';
import { FilesBrowser } from './files_browser';
import type { NodeMap } from './node_map';
import { placeKinds } from './places';

const live: { dispose(): void }[] = [];
afterEach(() => {
  for (const m of live.splice(0)) m.dispose();
});

const folder = (id: string, name = id, extra: NodeMap = {}): NodeMap => ({
  id,
  name,
  type: 'folder',
  ...extra,
});
const file = (id: string, name: string, extra: NodeMap = {}): NodeMap => ({
  id,
  name,
  type: 'file',
  ...extra,
});

const STORAGES = [
  { kind: 'personal', root_id: 'root-p', title: 'My drive', can: { create_children: true } },
  { kind: 'team', root_id: 't1', title: 'Team 1', can: { create_children: false } },
];

interface Setup {
  places?: unknown;
  offline?: boolean;
  children?: Record<string, NodeMap[]>;
}

/** A browser over a scripted engine whose folders list `children`; every request is checked. */
async function browser({ places = { items: [] }, offline = false, children = {} }: Setup = {}) {
  const files = new MemoryFiles();
  const engine = new FakeEngine()
    .reply('status', ok(statusWith([signedIn()], { offline_favorites: offline })))
    .reply('list_remote', ok(STORAGES))
    .reply('places', ok(places))
    .reply('list_children', (r) => {
      const list = children[String(r.folder_id)];
      return list === undefined ? fail('no such folder', 'not_found') : ok(structuredClone(list));
    })
    .reply('download_file', (r) => {
      files.put(String(r.dest), 'bytes');
      return ok({});
    })
    .reply('recent_add', ok({}))
    .reply('recent_forget', ok({}))
    .reply('telemetry_event', ok({}));
  const problems = checkRequests(engine);
  const { state } = makeState('default', engine);
  live.push(state);
  await state.refresh();
  const b = new FilesBrowser(state, { files });
  live.push(b);
  const notes = vi.fn();
  b.subscribe(notes);
  return { engine, state, b, files, notes, problems };
}

describe('FilesBrowser: Locations', () => {
  it.each([
    ['an empty list', { items: [] }],
    ['only unknown kinds', { items: [{ kind: 'mystery', list: 'x' }] }],
    ['items that are not a list', { items: 'no' }],
    ['an entry that is not a map', { items: [1] }],
    ['a title that is not a text', { items: [{ kind: 'recent', title: 5, list: 'recent' }] }],
  ])('builds the eleven built-in entries when places gives %s', async (_what, places) => {
    const { b, problems } = await browser({ places });
    await b.loadRoot();
    expect(b.places.map((p) => p.kind)).toEqual(placeKinds);
    expect(b.serverPlaces).toBe(false);
    const ready = Object.fromEntries(b.places.map((p) => [p.kind, p.ready]));
    expect(ready).toMatchObject({
      personal: true,
      shared: false,
      teams: true,
      trash: true,
      recent: false,
      external: false,
    });
    expect(b.items).toEqual([]);
    expect(problems).toEqual([]);
  });

  it('takes the server entries, with rights from the storage of the same root', async () => {
    const places = {
      items: [
        { kind: 'personal', title: 'Мой', root_id: 'root-p' },
        { kind: 'teams', title: 'Команды', root_id: 'no-such-storage' },
        { kind: 'trash' },
        { kind: 'recent', list: 'recent' },
      ],
    };
    const { b } = await browser({ places });
    await b.loadRoot();
    expect(b.serverPlaces).toBe(true);
    expect(b.places.map((p) => [p.kind, p.ready])).toEqual([
      ['personal', true],
      ['teams', true],
      ['trash', false],
      ['recent', true],
    ]);
    expect(b.places[0]!.root).toMatchObject({ id: 'root-p', can: { create_children: true } });
    expect(b.places[1]!.root!.can).toEqual({ create_children: false, write: false });
  });

  it('falls back to the device copies of Favorites when the server is unreachable', async () => {
    const { b, engine } = await browser({ offline: true });
    engine
      .reply('list_remote', fail('offline', 'network'))
      .reply(
        'offline_favorites_list',
        ok({ items: [{ id: 7, name: 'a.pdf', path: '/c/a.pdf', etag: 'e1' }, 'junk'] }),
      );
    await b.loadRoot();
    expect(b.places.map((p) => p.kind)).toEqual(['favorites']);
    expect([b.offlineMode, b.error]).toEqual([true, null]);
    await b.openPlace(b.places[0]!, 'Favorites');
    expect(b.items).toEqual([expect.objectContaining({ id: '7', offline_path: '/c/a.pdf', favorite: true })]);
    expect(b.offlineMode).toBe(true);
    await b.refresh();
    expect(engine.count('place_items')).toBe(0);
  });

  it('shows the failure at the root when offline favourites are off', async () => {
    const { b, engine } = await browser();
    engine.reply('list_remote', fail('Server unreachable', 'network'));
    await b.loadRoot();
    expect([b.error, b.items]).toEqual(['Server unreachable', null]);
  });
});

describe('FilesBrowser: path and listing', () => {
  it('files a reply under the level it was asked for; only the open level shows it', async () => {
    const children = { a: [file('1', 'in A')], b: [file('2', 'in B')], 'root-p': [folder('a'), folder('b')] };
    const { b, engine } = await browser({ children });
    await b.loadRoot();
    const release = engine.hold('list_children');
    const openA = b.openFolder(folder('a'));
    expect(b.items).toBeNull();
    const upFromA = b.up();
    release();
    await Promise.all([openA, upFromA]);
    expect(b.atRoot).toBe(true);
    expect(b.items).toEqual([]);
    await b.openFolder(folder('b'));
    expect(b.items).toEqual([file('2', 'in B')]);
    // A's reply lands after the user went back up to B, which had already answered.
    const releaseA = engine.holdNext('list_children');
    const openAFromB = b.openFolder(folder('a'));
    await b.up();
    releaseA();
    await openAFromB;
    expect([b.title, b.items]).toEqual(['b', [file('2', 'in B')]]);
    await b.up();
    // Opening A again shows its cached listing at once, before the new reply.
    const holdAgain = engine.hold('list_children');
    await b.up();
    const again = b.openFolder(folder('a'));
    expect(b.items).toEqual([file('1', 'in A')]);
    holdAgain();
    await again;
  });

  it('drops the error of a level that was left', async () => {
    const { b, engine } = await browser({ children: { b: [] } });
    const release = engine.hold('list_children');
    const openGone = b.openFolder(folder('gone'));
    await b.up();
    release();
    await openGone;
    expect(b.error).toBeNull();
    await b.openFolder(folder('gone'));
    expect(b.error).toBe('no such folder');
  });

  it.each([
    ['failure', fail('timed out', 'network')],
    ['listing', ok([file('0', 'stale.txt')])],
  ])('drops a late %s of a level once a newer reply for it was shown', async (_what, late) => {
    const fresh = [file('1', 'fresh.txt')];
    const { b, engine } = await browser();
    engine.replyInTurn('list_children', late, ok(fresh));
    const release = engine.holdNext('list_children');
    const opening = b.openFolder(folder('docs'));
    await b.refresh();
    expect(b.items).toEqual(fresh);
    release();
    await opening;
    expect([b.error, b.items, [...b.cache.values()]]).toEqual([null, fresh, [fresh]]);
  });

  it('drops a late failure of the root once a newer root load answered', async () => {
    const { b, engine } = await browser();
    engine.replyInTurn('list_remote', fail('timed out', 'network'), ok(STORAGES));
    const release = engine.holdNext('list_remote');
    const first = b.loadRoot();
    await b.loadRoot();
    release();
    await first;
    expect([b.error, b.items, b.places.length]).toEqual([null, [], placeKinds.length]);
  });

  it.each([
    ['the Locations', [], false],
    ['the top of Shared with me', ['shared'], true],
    ['a folder inside Shared with me', ['shared', 'x'], false],
    ['the top of My drive', ['personal'], false],
    ['the Recent list', ['recent'], false],
  ])('offers to give up a shared item at %s: %s', async (_where, path, expected) => {
    const places = {
      items: [
        { kind: 'personal', root_id: 'root-p' },
        { kind: 'shared_with_me', root_id: 'root-s' },
        { kind: 'recent', list: 'recent' },
      ],
    };
    const children = { 'root-p': [], 'root-s': [folder('x')], x: [] };
    const { b, engine } = await browser({ places, children });
    engine.reply('place_items', ok({ items: [] }));
    await b.loadRoot();
    const [place, ...folders] = path;
    if (place !== undefined)
      await b.openPlace(
        b.places.find((p) => p.kind === place)!,
        'Place',
      );
    for (const id of folders) await b.openFolder(folder(id));
    expect(b.canDecline).toBe(expected);
  });

  it('keeps each level\u2019s rights on its crumb, so going up restores them', async () => {
    const children = { top: [], inner: [] };
    const { b } = await browser({ children });
    await b.openFolder(folder('top', 'top', { can: { create_children: true } }));
    await b.openFolder(folder('inner', 'inner', { can: { read: true } }));
    expect(b.canCreate).toBe(false);
    await b.up();
    expect([b.title, b.canCreate]).toEqual(['top', true]);
  });

  it('shows a node whose rights are not a map', async () => {
    const { b } = await browser({ children: { f: [file('x', 'odd.txt', { can: 'read' })] } });
    await b.openFolder(folder('f', 'f', { can: 7 }));
    expect(b.visible().map((n) => n.name)).toEqual(['odd.txt']);
    expect(b.canCreate).toBe(true);
  });

  it('keeps the shown list and its nodes when a new listing brings nothing new', async () => {
    const children = { f: [file('1', 'a.txt'), file('2', 'b.txt')] };
    const { b } = await browser({ children });
    await b.openFolder(folder('f'));
    const before = b.items;
    const visible = b.visible({ foldersFirst: true });
    await b.refresh();
    expect(b.items).toBe(before);
    expect(b.visible({ foldersFirst: true })).toBe(visible);
    children.f[1] = file('2', 'b.txt', { size: 5 });
    await b.refresh();
    expect(b.items).not.toBe(before);
    expect(b.items![0]).toBe(before![0]);
    expect(b.items![1]).not.toBe(before![1]);
  });

  it.each([
    ['folder', { mode: 'open', node: folder('f') }, 'list_children', { folder_id: 'f' }],
    ['list', { mode: 'place', kind: 'recent' }, 'place_items', { list: 'recent', recent: true }],
    ['trash', { mode: 'place', kind: 'trash' }, 'trash_list', {}],
    ['external connections', { mode: 'place', kind: 'external' }, 'external_list', {}],
  ] as const)('lists a %s level with its command', async (_what, how, cmd, args) => {
    const places = {
      items: [
        { kind: 'recent', list: 'recent' },
        { kind: 'trash', list: 'trash' },
        { kind: 'external', list: 'external' },
      ],
    };
    const { b, engine, problems } = await browser({ places, children: { f: [] } });
    engine
      .reply('place_items', ok([]))
      .reply('trash_list', ok({ items: [] }))
      .reply('external_list', ok({ items: [] }));
    await b.loadRoot();
    if (how.mode === 'open') await b.openFolder(how.node);
    else
      await b.openPlace(
        b.places.find((p) => p.kind === how.kind)!,
        'T',
      );
    expect(engine.requests.at(-1)).toEqual({ cmd, ...args, instance: 'default' });
    expect(problems).toEqual([]);
  });

  it('lists external entries as nodes of the open connection', async () => {
    const { b, engine } = await browser();
    engine.reply(
      'external_items',
      ok({ items: [{ path: 'in/a.txt', name: 'a.txt', type: 'file', size: 3 }] }),
    );
    await b.openFolder({
      id: 'ext:c1',
      name: 'C',
      type: 'folder',
      external: { conn: 'c1', path: 'in' },
      can: { create_children: true },
    });
    expect(b.items).toEqual([
      expect.objectContaining({ id: 'ext:c1:in/a.txt', external: { conn: 'c1', path: 'in/a.txt' }, can: {} }),
    ]);
    expect(b.canCreate).toBe(true);
  });
});

describe('FilesBrowser: filter and order', () => {
  const listing = [
    file('1', 'Quarterly report.pdf', { modified_at: '2025-02-01T00:00:00Z', size: 10 }),
    folder('2', 'REPORTS'),
    file('3', 'éclair.txt', { modified_at: '2025-03-01T00:00:00Z', size: 30 }),
    file('4', 'Zebra.txt', { size: 'big' }),
    folder('5', 'archive'),
    file('6', 'Отчёт.docx', { modified_at: '2025-01-01T00:00:00Z', size: 20 }),
    file('7', 'banana.txt', { modified_at: '2024-01-01T00:00:00Z', size: 0 }),
  ];

  async function listed() {
    const { b } = await browser({ children: { f: listing } });
    await b.openFolder(folder('f'));
    return b;
  }
  const names = (nodes: NodeMap[]) => nodes.map((n) => n.name);

  it.each([
    ['  RePort ', ['Quarterly report.pdf', 'REPORTS']],
    [
      '',
      ['archive', 'banana.txt', 'Quarterly report.pdf', 'REPORTS', 'Zebra.txt', 'éclair.txt', 'Отчёт.docx'],
    ],
    ['ОТЧ', ['Отчёт.docx']],
    ['ÉCL', ['éclair.txt']],
    ['nothing like it', []],
  ])('the filter %j keeps the names containing it, in name order', async (q, expected) => {
    const b = await listed();
    b.setQuery(q);
    expect(names(b.visible())).toEqual(expected);
  });

  it.each([
    [
      'name',
      ['archive', 'REPORTS', 'banana.txt', 'Quarterly report.pdf', 'Zebra.txt', 'éclair.txt', 'Отчёт.docx'],
    ],
    [
      'date',
      ['archive', 'REPORTS', 'éclair.txt', 'Quarterly report.pdf', 'Отчёт.docx', 'banana.txt', 'Zebra.txt'],
    ],
    [
      'size',
      [
        'archive',
        'REPORTS',
        'éclair.txt',
        'Отчёт.docx',
        'Quarterly report.pdf',
        expect.any(String),
        expect.any(String),
      ],
    ],
  ] as const)('folders first, then files by %s', async (sort, expected) => {
    const b = await listed();
    b.setSort(sort);
    const got = names(b.visible({ foldersFirst: true }));
    expect(got).toEqual(expected);
    if (sort === 'size') expect(got.slice(5).sort()).toEqual(['Zebra.txt', 'banana.txt']);
  });

  it('sorts everything by the order without foldersFirst', async () => {
    const b = await listed();
    b.setSort('date');
    expect(names(b.visible()).slice(0, 2)).toEqual(['éclair.txt', 'Quarterly report.pdf']);
  });
});

describe('FilesBrowser: downloads', () => {
  it('opens an existing device copy and reports it, without downloading', async () => {
    const { b, files, engine } = await browser();
    files.put('/dev/copy.pdf', 'x');
    const path = await b.transfers.download(file('1', 'a.pdf', { offline_path: '/dev/copy.pdf' }));
    expect(path).toBe('/dev/copy.pdf');
    await vi.waitFor(() => expect(engine.count('telemetry_event')).toBe(1));
    expect(engine.count('download_file')).toBe(0);
  });

  it.each([
    ['the same etag', { etag: 'e1' }, '/dev/fav.pdf'],
    ['no etag', {}, '/dev/fav.pdf'],
    ['another etag', { etag: 'e2' }, null],
  ])('takes a favourite\u2019s device copy with %s', async (_what, extra, expected) => {
    const { b, files, engine } = await browser({ offline: true });
    engine.reply('offline_favorites_list', ok({ items: [{ id: '1', etag: 'e1', path: '/dev/fav.pdf' }] }));
    files.put('/dev/fav.pdf', 'x');
    const path = await b.transfers.download(file('1', 'a.pdf', { favorite: true, ...extra }));
    if (expected !== null) expect(path).toBe(expected);
    else expect(path).toMatch(/^\/tmp\/open\/1-[0-9a-f]{8}\/a\.pdf$/);
  });

  it('downloads under a temporary name and renames only when complete', async () => {
    const { b, files, engine } = await browser();
    engine.reply('download_file', (r) => {
      files.put(String(r.dest), 'content');
      return ok({});
    });
    const node = file('../../x', '../../evil.txt');
    const path = await b.transfers.download(node);
    expect(path.startsWith('/tmp/open/')).toBe(true);
    expect(path.split('/')).toHaveLength(5);
    expect(files.text(path)).toBe('content');
    expect(files.paths().filter((p) => p.includes('.part-'))).toEqual([]);
    expect(String(engine.requests.find((r) => r.cmd === 'download_file')!.dest)).toContain('.part-');
    await vi.waitFor(() => expect(engine.count('recent_add')).toBe(1));
  });

  it('removes a partial file and forgets a node the server no longer has', async () => {
    const { b, files, engine } = await browser();
    engine.reply('download_file', (r) => {
      files.put(String(r.dest), 'half');
      return fail('gone', 'not_found');
    });
    await expect(b.transfers.download(file('9', 'a.txt'))).rejects.toThrow('gone');
    await vi.waitFor(() => expect(engine.count('recent_forget')).toBe(1));
    expect(files.paths()).toEqual([]);
  });
});

describe('FilesBrowser: uploads', () => {
  it('stops at the first failure, resets the counters, lists the level again and passes the error on', async () => {
    const { b, engine, notes } = await browser({ children: { f: [] } });
    await b.openFolder(folder('f', 'f'));
    engine.replyInTurn('upload_file', ok({}), fail('disk full', 'quota'), ok({}));
    const seen: [number, number][] = [];
    b.subscribe(() => seen.push([b.transfers.uploadDone, b.transfers.uploadTotal]));
    const listed = engine.count('list_children');
    await expect(b.transfers.upload(['/p/a', '/p/b', '/p/c'])).rejects.toThrow('disk full');
    expect(engine.count('upload_file')).toBe(2);
    expect([b.transfers.uploadDone, b.transfers.uploadTotal]).toEqual([0, 0]);
    expect(engine.count('list_children')).toBe(listed + 1);
    expect(seen.slice(0, 2)).toEqual([
      [0, 3],
      [1, 3],
    ]);
    expect(notes).toHaveBeenCalled();
  });

  it('sends every file to the folder open when the upload started', async () => {
    const { b, engine } = await browser({ children: { f: [], g: [] } });
    await b.openFolder(folder('f'));
    const release = engine.hold('upload_file');
    engine.reply('upload_file', ok({}));
    const upload = b.transfers.upload(['/p/a', '/p/b']);
    await b.up();
    await b.openFolder(folder('g'));
    release();
    expect(await upload).toBe(2);
    expect(engine.requests.filter((r) => r.cmd === 'upload_file').map((r) => r.parent_id)).toEqual([
      'f',
      'f',
    ]);
    expect(b.title).toBe('g');
  });

  it('uploads into an external folder by path', async () => {
    const { b, engine, problems } = await browser();
    engine.reply('external_items', ok({ items: [] })).reply('external_upload', ok({}));
    await b.openFolder({ id: 'ext:c', name: 'C', type: 'folder', external: { conn: 'c', path: '' } });
    await b.transfers.upload(['/p/photo.jpg']);
    expect(engine.requests.find((r) => r.cmd === 'external_upload')).toMatchObject({
      conn: 'c',
      path: 'photo.jpg',
    });
    expect(problems).toEqual([]);
  });

  it('does nothing without files or without an open level', async () => {
    const { b, engine } = await browser();
    expect(await b.transfers.upload(['/p/a'])).toBe(0);
    expect(engine.count('upload_file')).toBe(0);
  });
});

describe('FilesBrowser: thumbnails', () => {
  const image = (extra: NodeMap = {}) => file('i1', 'Photo.JPG', { size: 4_194_304, etag: 'v1', ...extra });

  it.each([
    ['one byte over 4 MiB', image({ size: 4_194_305 })],
    ['no size', image({ size: undefined })],
    ['a folder', { ...image(), type: 'folder' }],
    ['not an image', image({ name: 'a.pdf' })],
    ['an external entry', image({ external: { conn: 'c', path: 'a.jpg' } })],
    ['download denied', image({ can: { download: false } })],
  ])('makes none for %s', async (_what, node) => {
    const { b, engine } = await browser();
    b.transfers.ensureThumb(node);
    await new Promise((r) => setTimeout(r, 0));
    expect(engine.count('download_file')).toBe(0);
  });

  it('fetches a small image once, and tries again after a failure', async () => {
    const { b, engine, files } = await browser();
    engine.replyInTurn('download_file', fail('busy'), (r) => {
      files.put(String(r.dest), 'img');
      return ok({});
    });
    b.transfers.ensureThumb(image());
    b.transfers.ensureThumb(image());
    await vi.waitFor(() => expect(b.transfers.thumbsLoading.size).toBe(0));
    expect([engine.count('download_file'), b.transfers.thumbs.size]).toEqual([1, 0]);
    b.transfers.ensureThumb(image());
    await vi.waitFor(() =>
      expect(b.transfers.thumbs.get('i1')).toMatch(/^\/tmp\/thumbs\/i1-[0-9a-f]{8}-v1-[0-9a-f]{8}\.jpg$/),
    );
    expect(files.text(b.transfers.thumbs.get('i1')!)).toBe('img');
    expect(files.paths().filter((p) => p.includes('.part-'))).toEqual([]);
  });

  it('runs at most four thumbnail downloads at once', async () => {
    const { b, engine, files } = await browser();
    engine.reply('download_file', (r) => {
      files.put(String(r.dest), 'x');
      return ok({});
    });
    const release = engine.hold('download_file');
    for (let i = 0; i < 10; i++) b.transfers.ensureThumb(image({ id: `n${i}` }));
    await new Promise((r) => setTimeout(r, 20));
    expect(engine.count('download_file')).toBe(4);
    release();
    await vi.waitFor(() => expect(b.transfers.thumbs.size).toBe(10));
  });
});

describe('FilesBrowser: grid or list', () => {
  it('flips the choice it shares with every browser given it, and notifies; a browser of its own starts at the list', async () => {
    const { state, b, notes } = await browser();
    const shared = { icons: false };
    const first = new FilesBrowser(state, { listingView: shared });
    const second = new FilesBrowser(state, { listingView: shared });
    live.push(first, second);
    first.toggleIconsView();
    expect([first.iconsView, second.iconsView, b.iconsView]).toEqual([true, true, false]);
    b.toggleIconsView();
    expect(notes).toHaveBeenCalledOnce();
    expect(b.iconsView).toBe(true);
  });
});
