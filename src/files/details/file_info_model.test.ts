import { describe, expect, it } from 'vitest';
import { checkRequests } from '../../../test/fakes/checked_engine';
import { fakeChannel } from '../../../test/fakes/channel';
import { FakeEngine, fail, ok } from '../../../test/fakes/fake_engine';
import { MemoryFiles } from '../../../test/fakes/memory_files';
import type { JsonMap } from '../../ffi_channel';
import { LEn } from '../../l10n/l';
import { LRu } from '../../l10n/ru/l_ru';
import { FileInfoModel } from './file_info_model';
import { sizeForm, typeLine, versionLine, versionTitle } from './info_format';

function model(engine: FakeEngine, node: Record<string, unknown> = { id: 5, name: 'a.txt', type: 'file' }) {
  const files = new MemoryFiles();
  return {
    files,
    model: new FileInfoModel({ channel: fakeChannel('default', engine).channel, files }, node),
  };
}

const v = (n: number | undefined, extra: Record<string, unknown> = {}) => ({
  version_id: `v${n ?? 'x'}`,
  number: n,
  ...extra,
});

describe('FileInfoModel', () => {
  it('lays node_info over the opener map and sorts versions by number, highest first', async () => {
    const engine = new FakeEngine()
      .reply('node_info', ok({ size: 10, sha256: 'node' }))
      .reply('node_versions', ok({ items: [v(1), v(3, { sha256: 'three' }), 'junk', v(2)] }));
    const problems = checkRequests(engine);
    const { model: m } = model(engine);
    await m.load();
    expect(problems).toEqual([]);
    expect(m.node).toMatchObject({ id: 5, name: 'a.txt', size: 10 });
    expect(m.versions?.map((x) => x.number)).toEqual([3, 2, 1]);
    expect(m.checksum).toBe('three');
    expect(m.canRestore(m.versions![0]!)).toBe(false);
    expect(m.canRestore(m.versions![1]!)).toBe(true);
  });

  it('keeps the opener map for an empty reply, and asks no versions of a folder', async () => {
    const engine = new FakeEngine().reply('node_info', ok({}));
    const { model: m } = model(engine, { id: 'd', type: 'folder', sha256: 'own' });
    await m.load();
    expect(m.node).toEqual({ id: 'd', type: 'folder', sha256: 'own' });
    expect(engine.count('node_versions')).toBe(0);
    expect(m.checksum).toBe('own');
    expect(m.error).toBeNull();
  });

  it('offers no restore when the node may not be written', async () => {
    const engine = new FakeEngine()
      .reply('node_info', ok({ can: { write: false } }))
      .reply('node_versions', ok({ items: [v(2), v(1)] }));
    const { model: m } = model(engine);
    await m.load();
    expect(m.canRestore(m.versions![1]!)).toBe(false);
  });

  it('skips the versions when node_info fails, and a later load clears the error', async () => {
    const engine = new FakeEngine()
      .replyInTurn('node_info', fail('gone'), ok({ size: 1 }))
      .reply('node_versions', ok({ items: [] }));
    const { model: m } = model(engine);
    await m.load();
    expect(m.error).toBe('gone');
    expect(engine.count('node_versions')).toBe(0);
    await m.load();
    expect(m.error).toBeNull();
    expect(m.versions).toEqual([]);
  });

  it('keeps a newer load when an older, slower one answers last', async () => {
    // Each call waits until the test answers it, so the answers can come in any order.
    const calls: { cmd: string; answer: (reply: JsonMap) => void }[] = [];
    const channel = {
      call: (cmd: string) => new Promise<JsonMap>((answer) => calls.push({ cmd, answer })),
    };
    const m = new FileInfoModel({ channel, files: new MemoryFiles() }, { id: 5, type: 'file' });
    const settle = () => new Promise((r) => setTimeout(r, 0));
    const first = m.load();
    const second = m.load();
    calls[1]!.answer({ name: 'new' });
    await settle();
    expect(calls[2]?.cmd).toBe('node_versions');
    calls[2]!.answer({ items: [v(2)] });
    await second;
    calls[0]!.answer({ name: 'old' });
    await settle();
    expect(m.node.name).toBe('new');
    expect(m.versions?.map((x) => x.number)).toEqual([2]);
    // The older load stops at its first answer: it asks no versions of its own.
    expect(calls).toHaveLength(3);
    await first;
  });

  it('downloads a version into a safe folder of the cache, named from a safe base name', async () => {
    const engine = new FakeEngine().reply('download_file', ok({}));
    const problems = checkRequests(engine);
    const { model: m, files } = model(engine, {
      id: '../x',
      name: '../../evil.txt',
      type: 'file',
      etag: 'e1',
    });
    const path = await m.fetch({ version_id: 'v9' });
    engine
      .reply('version_restore', ok({}))
      .reply('node_info', ok({}))
      .reply('node_versions', ok({ items: [] }));
    await m.restore({ version_id: 'v9' });
    expect(problems).toEqual([]);
    expect(path.startsWith('/tmp/open/')).toBe(true);
    expect(path.endsWith('/evil.txt')).toBe(true);
    expect(path).not.toContain('..');
    expect(engine.requests.find((r) => r.cmd === 'download_file')).toMatchObject({
      node_id: '../x',
      version_id: 'v9',
      dest: path,
    });
    expect(engine.requests.find((r) => r.cmd === 'version_restore')).toMatchObject({ etag: 'e1' });
    expect(await files.exists(path.slice(0, path.lastIndexOf('/')))).toBe(true);
  });
});

describe('information forms', () => {
  const en = new LEn();
  it.each([
    [1023, '1023 B (1023 bytes)'],
    [2048.7, '2.0 KB (2048 bytes)'],
    ['12', ''],
  ])('size %s → %s', (value, text) => {
    expect(sizeForm(en, value)).toBe(text);
  });

  it('says the size in Russian', () => {
    expect(sizeForm(new LRu(), 2048)).toBe('2.0 КБ (2048 байт)');
  });

  it.each([
    [{ type: 'folder', name: 'x.y' }, 'Folder'],
    [{ name: 'archive.tar.gz', mime: 'application/gzip' }, 'GZ · application/gzip'],
    [{ name: 'README' }, ''],
    [{ name: 'dot.' }, ''],
  ])('type %j → %s', (node, text) => {
    expect(typeLine(en, node)).toBe(text);
  });

  it.each([
    [{ created_at: 'yesterday', size: 10 }, '10 B'],
    [{ created_at: '2024-03-05', author_name: 'Ann' }, '05.03.2024 00:00 · Ann'],
  ])('version line %j → %s', (version, text) => {
    expect(versionLine(en, version)).toBe(text);
  });

  it('titles versions, the current one marked, a missing number as 0', () => {
    expect(versionTitle(en, { number: 3 }, true)).toBe('Version 3 · current');
    expect(versionTitle(en, {}, false)).toBe('Version 0');
  });
});
