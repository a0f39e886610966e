// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../../test/fakes/memory_files';
import { StandInEngine } from '../stand_in_engine';
import { MemoryStore } from '../store';
import { createStandInHook } from '../stand_in_hook';
import { result, send } from '../test_support';

type Node = Record<string, unknown>;

async function drive() {
  const files = new MemoryFiles();
  const engine = new StandInEngine({ files });
  await engine.start('/data', 'default', 'key');
  const hook = createStandInHook(engine);
  await hook.signIn();
  await hook.setTransfer('default', { base_ms: 0, bytes_per_s: 0 });
  const list = async (folder_id: string) => value(await result(engine, 'list_children', { folder_id }));
  const byName = async (folder: string, name: string) => (await list(folder)).find((n) => n.name === name)!;
  return { files, engine, hook, list, byName };
}

const value = (r: Record<string, unknown>) => (Array.isArray(r) ? r : r.value) as Node[];

afterEach(() => {
  vi.useRealTimers();
});

describe('the demo drive', () => {
  it('lists storages, the server Locations and folders with every node key', async () => {
    const { engine, list } = await drive();
    const storages = value(await result(engine, 'list_remote'));
    expect(storages.map((s) => s.kind)).toEqual(['personal', 'shared_with_me', 'team', 'team', 'external']);
    const places = (await result(engine, 'places')).items as Node[];
    expect(places.map((p) => p.kind)).toContain('trash');

    const root = await list('root-personal');
    const docs = root.find((n) => n.name === 'Documents')!;
    expect(docs).toMatchObject({
      type: 'folder',
      children_count: 6,
      parent_id: 'root-personal',
      favorite: false,
    });
    const contract = (await list(String(docs.id))).find((n) => n.name === 'Contract.pdf')!;
    for (const key of [
      'id',
      'name',
      'type',
      'size',
      'modified_at',
      'etag',
      'mime',
      'can',
      'recipients',
      'public_links',
      'web_url',
      'colleague_url',
      'parent_id',
    ])
      expect(contract).toHaveProperty(key);
    expect(contract.mime).toBe('application/pdf');
    const shortcut = root.find((n) => n.shortcut !== undefined)!;
    expect(shortcut.shortcut).toEqual({ target_id: 'd-20' });
    // Rights differ by node; one node carries rights that are not a map.
    const design = (await list('root-shared')).find((n) => n.name === 'Design')!;
    expect(design.can).not.toEqual(docs.can);
    expect(root.find((n) => n.name === 'Odd rights.txt')!.can).toBe('read');
  });

  it.each([
    ['favorites', ['Welcome.pdf', 'Sunset.jpg', 'Logo.png']],
    ['shortcuts', ['Design']],
    ['recent', ['Q3 report.docx', 'Sunset.jpg', 'Contract.pdf']],
    ['teams', ['Marketing', 'Engineering']],
    ['counterparties', ['Romashka LLC']],
    ['links', ['Contract.pdf']],
  ])('lists the %s place', async (list, names) => {
    const { engine } = await drive();
    const items = value(await result(engine, 'place_items', { list }));
    expect(items.map((n) => n.name).sort()).toEqual([...names].sort());
  });

  it('writes real pictures, texts and PDFs where the app asks', async () => {
    const { engine, files, byName } = await drive();
    const photos = await byName('root-personal', 'Photos');
    const harbour = await byName(String(photos.id), 'Harbour.png');
    await result(engine, 'download_file', { node_id: harbour.id, dest: '/tmp/open/x/Harbour.png' });
    const png = await files.readBytes('/tmp/open/x/Harbour.png');
    expect(png.length).toBe(harbour.size);
    expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    // The image data inflates (the checksum holds) to 48 rows of 1 + 64 × 3 bytes.
    const idat = png.subarray(
      8 + 25 + 8,
      8 + 25 + 8 + new DataView(png.buffer, png.byteOffset + 33).getUint32(0),
    );
    expect(inflateSync(idat).length).toBe(48 * (1 + 64 * 3));

    const sunset = await byName(String(photos.id), 'Sunset.jpg');
    await result(engine, 'download_file', { node_id: sunset.id, dest: '/tmp/s.jpg' });
    const jpg = await files.readBytes('/tmp/s.jpg');
    expect([jpg[0], jpg[1], jpg.at(-2), jpg.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);

    const welcome = await byName('root-personal', 'Welcome.pdf');
    await result(engine, 'download_file', { node_id: welcome.id, dest: '/tmp/w.pdf' });
    const pdf = files.text('/tmp/w.pdf')!;
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((at, i) => expect(pdf.slice(at).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });

  it('has an upload saved by the time it is answered, so a restart right after keeps the file', async () => {
    const files = new MemoryFiles();
    const store = new MemoryStore();
    const engine = new StandInEngine({ files, store });
    await engine.start('/data', 'default', 'key');
    const hook = createStandInHook(engine);
    await hook.signIn();
    // Bytes that take a moment to arrive: the handler changes the drive only after an await.
    await hook.setTransfer('default', { base_ms: 5, bytes_per_s: 0 });
    files.put('/tmp/pick/kept.txt', 'kept');
    await result(engine, 'upload_file', { path: '/tmp/pick/kept.txt', parent_id: 'd-1' });

    const restarted = new StandInEngine({ files, store });
    await restarted.start('/data', 'default', 'key');
    const listed = value(await result(restarted, 'list_children', { folder_id: 'd-1' }));
    expect(listed.map((n) => n.name)).toContain('kept.txt');
  });

  it('uploads what the app wrote, into a new node or a new version of one', async () => {
    const { engine, files, byName, list } = await drive();
    files.put('/tmp/pick/a.txt', 'one');
    await result(engine, 'upload_file', { path: '/tmp/pick/a.txt', parent_id: 'd-1' });
    const first = await byName('d-1', 'a.txt');
    expect(first.size).toBe(3);
    files.put('/tmp/pick/a.txt', 'second');
    await result(engine, 'upload_file', { path: '/tmp/pick/a.txt', parent_id: 'd-1' });
    const again = await byName('d-1', 'a.txt');
    expect(again).toMatchObject({ id: first.id, size: 6 });
    expect(again.etag).not.toBe(first.etag);
    expect((await list('d-1')).filter((n) => n.name === 'a.txt')).toHaveLength(1);
    await result(engine, 'download_file', { node_id: first.id, dest: '/tmp/back.txt' });
    expect(files.text('/tmp/back.txt')).toBe('second');
  });

  it('changes the etag on every write and refuses a stale one', async () => {
    const { engine, byName } = await drive();
    const notes = await byName('d-1', 'Notes.txt');
    await result(engine, 'rename_node', { node_id: notes.id, name: 'Minutes.txt', etag: notes.etag });
    const renamed = await byName('d-1', 'Minutes.txt');
    expect(renamed.etag).not.toBe(notes.etag);
    const stale = await send(engine, 'rename_node', { node_id: notes.id, name: 'X.txt', etag: notes.etag });
    expect(stale).toMatchObject({ ok: false, code: 'conflict' });
  });

  it.each([
    ['create_folder in a read-only team', 'create_folder', { parent_id: 'team-eng', name: 'New' }],
    ['rename where rename is denied', 'rename_node', { node_id: 'f-2001', name: 'x.png', etag: null }],
    ['delete where delete is denied', 'delete_node', { node_id: 'f-2001', etag: null }],
    ['download where download is denied', 'download_file', { node_id: 'f-105', dest: '/tmp/x' }],
    ['a shortcut without the right', 'shortcut_create', { node_id: 'f-21', parent_id: 'd-1' }],
  ])('refuses %s', async (_what, cmd, args) => {
    const { engine } = await drive();
    expect(await send(engine, cmd, args)).toMatchObject({ ok: false, code: 'forbidden' });
  });

  it('moves to the Trash, restores, and empties it', async () => {
    const { engine, list } = await drive();
    await result(engine, 'delete_node', { node_id: 'f-102', etag: null });
    expect((await list('d-1')).some((n) => n.id === 'f-102')).toBe(false);
    const trash = (await result(engine, 'trash_list')).items as Node[];
    expect(trash.map((n) => n.id)).toContain('f-102');
    await result(engine, 'trash_restore', { node_id: 'f-102' });
    expect((await list('d-1')).some((n) => n.id === 'f-102')).toBe(true);
    expect(await result(engine, 'trash_empty')).toEqual({ deleted: 2, failed: 0 });
    expect((await result(engine, 'trash_list')).items).toEqual([]);
    expect(await send(engine, 'node_info', { node_id: 'f-903' })).toMatchObject({
      ok: false,
      code: 'not_found',
    });
  });

  it('copies folders with their items and counts bulk results', async () => {
    const { engine, list } = await drive();
    expect(await result(engine, 'copy_node', { node_id: 'd-2', parent_id: 'd-4' })).toMatchObject({
      name: 'Photos',
    });
    const copy = (await list('d-4'))[0]!;
    expect((await list(String(copy.id))).map((n) => n.name)).toContain('Sunset.jpg');
    expect(await send(engine, 'copy_node', { node_id: 'd-3', parent_id: 'd-31' })).toMatchObject({
      code: 'invalid_target',
    });
    const bulk = await result(engine, 'nodes_bulk', {
      op: 'move',
      ids: ['f-102', 'f-2001', 'nope'],
      parent_id: 'd-4',
    });
    expect(bulk).toEqual({ ok: 1, failed: 2 });
  });

  it('serves external connections and their entries', async () => {
    const { engine, files } = await drive();
    expect(((await result(engine, 'external_list')).items as Node[]).map((c) => c.read_only)).toEqual([
      false,
      true,
    ]);
    const top = (await result(engine, 'external_items', { conn: 'c1', path: '' })).items as Node[];
    expect(top.map((e) => e.name).sort()).toEqual(['incoming', 'price.png', 'readme.txt']);
    await result(engine, 'external_mkdir', { conn: 'c1', path: 'incoming/new' });
    files.put('/tmp/up.txt', 'hello');
    await result(engine, 'external_upload', {
      conn: 'c1',
      path: 'incoming/new/up.txt',
      local_path: '/tmp/up.txt',
    });
    await result(engine, 'external_download', {
      conn: 'c1',
      path: 'incoming/new/up.txt',
      dest: '/tmp/down.txt',
    });
    expect(files.text('/tmp/down.txt')).toBe('hello');
    expect(await send(engine, 'external_mkdir', { conn: 'c2', path: 'x' })).toMatchObject({
      code: 'forbidden',
    });
    expect(
      await result(engine, 'external_copy_to_drive', { conn: 'c2', path: 'report-2024.pdf' }),
    ).toMatchObject({
      name: 'report-2024.pdf',
    });
  });

  it('keeps device copies of Favorites while offline favourites are on', async () => {
    const { engine, files } = await drive();
    expect((await result(engine, 'offline_favorites_list')).items).toEqual([]);
    engine.server.instance('default').offline_favorites = true;
    const items = (await result(engine, 'offline_favorites_list')).items as Node[];
    expect(items.map((i) => i.name).sort()).toEqual(['Logo.png', 'Sunset.jpg', 'Welcome.pdf']);
    for (const item of items) expect(await files.exists(String(item.path))).toBe(true);
  });

  it('makes a folder of 10,000 files through the hook', async () => {
    const { engine, hook, list } = await drive();
    const id = await hook.makeBigFolder('default');
    const items = await list(id);
    expect(items).toHaveLength(10_000);
    expect(new Set(items.map((n) => n.id)).size).toBe(10_000);
    void engine;
  });

  it('takes time in proportion to the size of a transfer', async () => {
    vi.useFakeTimers();
    const { engine, hook, files } = await drive();
    await hook.setTransfer('default', { base_ms: 100, bytes_per_s: 1_000 });
    files.put('/tmp/big.bin', new Uint8Array(2_000));
    let done = false;
    const upload = send(engine, 'upload_file', { path: '/tmp/big.bin', parent_id: 'd-1' }).then((r) => {
      done = true;
      return r;
    });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(150);
    expect((await upload).ok).toBe(true);
  });
});
