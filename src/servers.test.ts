import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCoreHost } from '../test/fakes/channel';
import { fail, FakeEngine, ok } from '../test/fakes/fake_engine';
import { MemoryFiles } from '../test/fakes/memory_files';
import { stateDeps } from '../test/fakes/state_deps';
import type { JsonMap } from './ffi_channel';
import { PlatformBridge } from './platform_bridge';
import { backgroundInstances, Instance, instanceFileName, Servers } from './servers';
import { AppState } from './state';

const FILE = '/data/servers.json';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const flush = () => vi.advanceTimersByTimeAsync(0);

/** A registry over in-memory files and a fake engine whose status is set per instance. */
function registry(files = new MemoryFiles()) {
  const engine = new FakeEngine();
  const statuses: Record<string, unknown> = {};
  engine.reply('status', (req) => {
    const s = statuses[String(req.instance)];
    return s === undefined ? ok({ storages: [] }) : s;
  });
  engine.reply('remove_storage', ok({}));
  const host = fakeCoreHost();
  const { deps, bridge } = stateDeps(engine, host);
  const made: AppState[] = [];
  const factory = (id: string) => {
    const state = new AppState(new Instance(id), deps);
    made.push(state);
    return state;
  };
  const servers = new Servers(factory, FILE, { files, bridge });
  let notes = 0;
  servers.subscribe(() => notes++);
  return { servers, files, engine, host, statuses, made, notes: () => notes };
}

function saved(files: MemoryFiles): JsonMap {
  return JSON.parse(files.text(FILE)!) as JsonMap;
}

function debugLines(spy: { mock: { calls: unknown[][] } }): string[] {
  return spy.mock.calls.map((c) => String(c[0]));
}

describe('load', () => {
  it('without a registry holds one active "default" and writes nothing', async () => {
    const { servers, files, engine } = registry();
    await servers.load();
    expect(servers.entries.map((e) => e.instance)).toEqual(['default']);
    expect(servers.active).toBe('default');
    expect(servers.current?.instance.id).toBe('default');
    expect(servers.current?.servers).toBe(servers);
    await flush();
    expect(engine.count('status')).toBe(1);
    expect(files.log).toEqual([]);
    servers.current?.dispose();
  });

  it.each([
    ['text that is not JSON', '{"active": "s2", "serv', ['default'], 'default'],
    ['JSON that is not an object', '[1, 2]', ['default'], 'default'],
    ['null lists', '{"servers": null, "pending_delete": null}', ['default'], 'default'],
    [
      'odd elements and values',
      '{"active": "s2", "servers": [{"instance": "default", "title": "A"}, 5, {"instance": "s2", "server": 7}, {"instance": ""}, {"title": "x"}, {"instance": null}]}',
      ['default', 's2'],
      's2',
    ],
    [
      'a missing active',
      '{"servers": [{"instance": "s3"}, {"instance": "default"}]}',
      ['s3', 'default'],
      's3',
    ],
    ['an unknown active', '{"active": "s9", "servers": [{"instance": "default"}]}', ['default'], 'default'],
    [
      'ids that could name other folders',
      '{"servers": [{"instance": "../../etc"}, {"instance": "s2x"}, {"instance": "S2"}, {"instance": "s3"}]}',
      ['s3'],
      's3',
    ],
    [
      'a wrongly typed list after good entries',
      '{"servers": [{"instance": "s2"}], "pending_delete": "s3"}',
      ['s2'],
      's2',
    ],
  ])('tolerates %s', async (_, text, ids, active) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { servers } = registry(new MemoryFiles().put(FILE, text));
    await servers.load();
    expect(servers.entries.map((e) => e.instance)).toEqual(ids);
    expect(servers.active).toBe(active);
    expect(servers.pendingDelete).toEqual([]);
    servers.current?.dispose();
  });

  it('reads the fields of an entry as texts', async () => {
    const text = '{"servers": [{"instance": "default", "title": 1, "server": "a.ru", "user": true}]}';
    const { servers } = registry(new MemoryFiles().put(FILE, text));
    await servers.load();
    expect({ ...servers.entries[0] }).toEqual({
      instance: 'default',
      title: '1',
      server: 'a.ru',
      user: 'true',
    });
    servers.current?.dispose();
  });

  it('deletes the data of pending servers, skips ids in use and unsafe ones, and saves', async () => {
    const files = new MemoryFiles()
      .put(
        FILE,
        JSON.stringify({
          active: 'default',
          servers: [{ instance: 'default' }],
          pending_delete: ['s3', 's4', 'default', '..', 's5'],
        }),
      )
      .put('/data/s3/db', 'x')
      .put('/data/s4/db', 'y')
      .put('/data/default/db', 'z')
      .failOn('remove', '/data/s3');
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { servers } = registry(files);
    await servers.load();
    expect(files.paths()).toContain('/data/s3/db');
    expect(files.paths()).not.toContain('/data/s4/db');
    expect(files.paths()).toContain('/data/default/db');
    expect(files.log.filter((l) => l.startsWith('remove'))).toEqual(['remove /data/s4']);
    expect(debugLines(log)).toContain('Nimbrel: каталог сервера s3 не удалён: remove failed');
    expect(servers.pendingDelete).toEqual([]);
    expect(saved(files).pending_delete).toEqual([]);
    servers.current?.dispose();
  });
});

describe('an unreadable registry', () => {
  const folders = (files: MemoryFiles) =>
    files.putDir('/data/default').putDir('/data/s10').putDir('/data/s2').putDir('/data/other');

  it.each([
    ['text that is not JSON', '{"active": "s2", "serv', []],
    ['a servers field that is no list', '{"servers": 5, "pending_delete": ["s3"]}', ['s3']],
  ])('with %s is set aside and rebuilt from the data folders, deleting nothing', async (_, text, pending) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const files = folders(new MemoryFiles().put(FILE, text)).put('/data/s3/db', 'x');
    const { servers } = registry(files);
    await servers.load();
    const rebuilt = pending.length === 0 ? ['default', 's2', 's3', 's10'] : ['default', 's2', 's10'];
    expect(servers.entries.map((e) => e.instance)).toEqual(rebuilt);
    expect(servers.pendingDelete).toEqual(pending);
    expect(files.text(`${FILE}.corrupt`)).toBe(text);
    expect(saved(files)).toMatchObject({ active: 'default', pending_delete: pending });
    expect(files.log.filter((l) => l.startsWith('remove'))).toEqual([]);
    expect(files.paths()).toContain('/data/s3/db');
    servers.current?.dispose();
  });

  it('keeps the readable entries when only the deletion list is broken, and deletes nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const text =
      '{"active": "s2", "servers": [{"instance": "default"}, {"instance": "s2"}], "pending_delete": 7}';
    const files = folders(new MemoryFiles().put(FILE, text));
    const { servers } = registry(files);
    await servers.load();
    expect(servers.entries.map((e) => e.instance)).toEqual(['default', 's2']);
    expect(servers.active).toBe('s2');
    expect(files.log.filter((l) => l.startsWith('remove'))).toEqual([]);
    servers.current?.dispose();
  });
});

describe('operations at once', () => {
  const two = () =>
    new MemoryFiles().put(
      FILE,
      JSON.stringify({ active: 'default', servers: [{ instance: 'default' }, { instance: 's2' }] }),
    );

  it('two removals run in turn: the last server stays, and an id is queued once', async () => {
    const { servers, files } = registry(two());
    await servers.load();
    await Promise.all([servers.remove('default'), servers.remove('s2'), servers.remove('default')]);
    expect(servers.entries.map((e) => e.instance)).toEqual(['s2']);
    expect(servers.active).toBe('s2');
    expect(servers.current?.instance.id).toBe('s2');
    expect(servers.current?.disposed).toBe(false);
    expect(saved(files)).toMatchObject({ active: 's2', pending_delete: ['default'] });
    servers.current?.dispose();
  });

  it('two quick additions make two servers', async () => {
    const { servers, made } = registry();
    await servers.load();
    const ids = await Promise.all([servers.add(), servers.add()]);
    expect(ids).toEqual(['s2', 's3']);
    expect(servers.entries.map((e) => e.instance)).toEqual(['default', 's2', 's3']);
    expect(servers.current).toBe(made.at(-1));
    expect(made.filter((s) => !s.disposed)).toHaveLength(1);
    servers.current?.dispose();
  });

  it('a failed operation does not stop the next one', async () => {
    const { servers, engine, statuses } = registry(two());
    statuses.s2 = ok({ storages: [{ key: 'a' }] });
    engine.reply('remove_storage', fail('server said no'));
    await servers.load();
    const removal = servers.remove('s2');
    const addition = servers.add();
    await expect(removal).rejects.toThrow('server said no');
    await expect(addition).resolves.toBe('s3');
    servers.current?.dispose();
  });
});

describe('add and switchTo', () => {
  it('takes the lowest free number, skipping pending deletes and leftover directories', async () => {
    const files = new MemoryFiles()
      .put(
        FILE,
        JSON.stringify({ active: 'default', servers: [{ instance: 'default' }, { instance: 's2' }] }),
      )
      .putDir('/data/s4');
    const { servers, made, notes } = registry(files);
    await servers.load();
    servers.pendingDelete = ['s3'];
    const id = await servers.add();
    expect(id).toBe('s5');
    expect(servers.active).toBe('s5');
    expect(made.map((s) => s.instance.id)).toEqual(['default', 's5']);
    expect(made[0]!.disposed).toBe(true);
    expect(servers.current).toBe(made[1]);
    expect(notes()).toBe(1);
    expect(saved(files)).toEqual({
      active: 's5',
      servers: [
        { instance: 'default', title: '', server: '', user: '' },
        { instance: 's2', title: '', server: '', user: '' },
        { instance: 's5', title: '', server: '', user: '' },
      ],
      pending_delete: ['s3'],
    });
    servers.current?.dispose();
  });

  it.each([['the active id'], ['an unknown id']])('does nothing for %s', async (which) => {
    const { servers, made, files, notes } = registry();
    await servers.load();
    await servers.switchTo(which === 'the active id' ? 'default' : 's7');
    expect(made).toHaveLength(1);
    expect(notes()).toBe(0);
    expect(files.log).toEqual([]);
    servers.current?.dispose();
  });

  it('writes through a ".part" file and a rename, keeps keys in order, and runs saves in turn', async () => {
    const files = new MemoryFiles().put(
      FILE,
      JSON.stringify({ active: 'default', servers: [{ instance: 'default' }, { instance: 's2' }] }),
    );
    const { servers } = registry(files);
    await servers.load();
    await servers.switchTo('s2');
    await servers.switchTo('default');
    expect(files.log).toEqual([
      'write /data/servers.json.part',
      'rename /data/servers.json.part -> /data/servers.json',
      'write /data/servers.json.part',
      'rename /data/servers.json.part -> /data/servers.json',
    ]);
    expect(files.text(FILE)).toBe(
      '{"active":"default","servers":[{"instance":"default","title":"","server":"","user":""},{"instance":"s2","title":"","server":"","user":""}],"pending_delete":[]}',
    );
    servers.current?.dispose();
  });

  it('a failed write leaves the old file, is logged, and later saves still run', async () => {
    const old = JSON.stringify({ active: 'default', servers: [{ instance: 'default' }, { instance: 's2' }] });
    const files = new MemoryFiles().put(FILE, old).failOn('rename', FILE, new Error('disk full'));
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { servers } = registry(files);
    await servers.load();
    await servers.switchTo('s2');
    expect(files.text(FILE)).toBe(old);
    expect(debugLines(log)).toContain('Nimbrel: servers.json не записан: disk full');
    files.clearFaults();
    await servers.switchTo('default');
    expect(saved(files).active).toBe('default');
    servers.current?.dispose();
  });
});

describe('remove', () => {
  const two = () =>
    new MemoryFiles().put(
      FILE,
      JSON.stringify({ active: 'default', servers: [{ instance: 'default' }, { instance: 's2' }] }),
    );

  it.each([
    ['a single entry', null, 'default'],
    ['an id that is not configured', two, 's7'],
  ])('does nothing with %s', async (_, files, id) => {
    const { servers, engine, made, notes, host } = registry(files?.());
    await servers.load();
    await flush();
    const entries = servers.entries.length;
    const registered = () => host.calls.filter((c) => c.method === 'fileProviderRegister').length;
    const before = registered();
    await servers.remove(id);
    expect(servers.entries).toHaveLength(entries);
    expect(servers.pendingDelete).toEqual([]);
    expect(made).toHaveLength(1);
    expect(engine.count('remove_storage')).toBe(0);
    expect(engine.requests.some((r) => r.instance === 's7')).toBe(false);
    expect(registered()).toBe(before);
    expect(notes()).toBe(0);
    servers.current?.dispose();
  });

  it('removing the active one drops its storages, opens the other and tells the host', async () => {
    const { servers, engine, statuses, host, made, files } = registry(two());
    statuses.default = ok({ storages: [{ key: 'a' }, { key: 'b' }, 'junk'] });
    await servers.load();
    await servers.remove('default');
    const removed = engine.requests.filter((r) => r.cmd === 'remove_storage');
    expect(removed.map((r) => [r.instance, r.storage_key])).toEqual([
      ['default', 'a'],
      ['default', 'b'],
    ]);
    expect(servers.active).toBe('s2');
    expect(servers.current).toBe(made[1]);
    expect(made[0]!.disposed).toBe(true);
    expect(saved(files)).toMatchObject({ active: 's2', pending_delete: ['default'] });
    // Once by the first poll, once more by the removal.
    const registered = host.calls.filter(
      (c) => c.method === 'fileProviderRegister' && c.args?.instance === 'default',
    );
    expect(registered).toHaveLength(2);
    expect(registered[1]!.args).toEqual({ logged_in: false, title: 'Nimbrel', instance: 'default' });
    servers.current?.dispose();
  });

  it('removes a non-active server through a temporary state that is never started', async () => {
    const { servers, engine, statuses, made, notes } = registry(two());
    statuses.s2 = fail('not started', 'network');
    await servers.load();
    await servers.remove('s2');
    expect(servers.entries.map((e) => e.instance)).toEqual(['default']);
    expect(servers.pendingDelete).toEqual(['s2']);
    expect(made[1]!.disposed).toBe(true);
    expect(made[1]!.status).toBeNull();
    expect(engine.count('remove_storage')).toBe(0);
    expect(servers.active).toBe('default');
    expect(notes()).toBe(1);
    servers.current?.dispose();
  });

  it('a failed storage removal keeps the entry and reaches the caller', async () => {
    const { servers, engine, statuses, made, files } = registry(two());
    statuses.s2 = ok({ storages: [{ key: 'a' }] });
    engine.reply('remove_storage', fail('server said no'));
    await servers.load();
    const writes = files.log.length;
    await expect(servers.remove('s2')).rejects.toThrow('server said no');
    expect(servers.entries).toHaveLength(2);
    expect(servers.pendingDelete).toEqual([]);
    expect(made[1]!.disposed).toBe(true);
    expect(files.log.length).toBe(writes);
    servers.current?.dispose();
  });

  it('counts as done when only the final host call fails, and logs it', async () => {
    const files = two();
    const { servers, host } = registry(files);
    host.fail('fileProviderRegister', 'io', 'provider gone');
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await servers.load();
    await expect(servers.remove('s2')).resolves.toBeUndefined();
    expect(saved(files).servers).toHaveLength(1);
    expect(debugLines(log).some((l) => l.includes('provider gone'))).toBe(true);
    servers.current?.dispose();
  });
});

describe('titles from the active status', () => {
  it('takes the brand title, else the server, and keeps the user of a signed-out status', async () => {
    const { servers, statuses, files, notes } = registry();
    statuses.default = ok({
      storages: [
        { key: 'a', server: 'https://cloud.example.ru/', branding: { title: ' Acme ' }, user: 'ann' },
      ],
      login: { user: 'bob' },
    });
    await servers.load();
    await flush();
    await servers.whenSaved();
    expect({ ...servers.entries[0] }).toEqual({
      instance: 'default',
      title: 'Acme',
      server: 'cloud.example.ru',
      user: 'bob',
    });
    expect(notes()).toBe(1);

    statuses.default = ok({ storages: [{ key: 'a', server: 'http://cloud.example.ru', branding: 'x' }] });
    await servers.current!.refresh();
    await servers.whenSaved();
    expect({ ...servers.entries[0] }).toEqual({
      instance: 'default',
      title: 'cloud.example.ru',
      server: 'cloud.example.ru',
      user: 'bob',
    });
    expect(saved(files).servers).toEqual([
      { instance: 'default', title: 'cloud.example.ru', server: 'cloud.example.ru', user: 'bob' },
    ]);

    await servers.current!.refresh();
    expect(notes()).toBe(2);
    servers.current?.dispose();
  });

  it('two quick changes give two writes in turn, the last with the final values', async () => {
    const { servers, statuses, files } = registry();
    await servers.load();
    await flush();
    const release = files.holdWrites();
    statuses.default = ok({ storages: [{ branding: { title: 'One' } }] });
    await servers.current!.refresh();
    statuses.default = ok({ storages: [{ branding: { title: 'Two' } }] });
    await servers.current!.refresh();
    await flush();
    expect(files.log).toEqual([]);
    release();
    await servers.whenSaved();
    expect(files.log).toEqual([
      'write /data/servers.json.part',
      'rename /data/servers.json.part -> /data/servers.json',
      'write /data/servers.json.part',
      'rename /data/servers.json.part -> /data/servers.json',
    ]);
    expect(saved(files).servers).toEqual([{ instance: 'default', title: 'Two', server: '', user: '' }]);
    servers.current?.dispose();
  });
});

describe('instanceFileName', () => {
  it.each([
    ['notifications_seen.json', 's2', 'notifications_seen-s2.json'],
    ['notifications_seen.json', 'default', 'notifications_seen.json'],
    ['photo_upload', 's2', 'photo_upload-s2'],
    ['a.b.json', 's10', 'a.b-s10.json'],
    ['state', 'default', 'state'],
  ])('%s for %s', (name, id, expected) => {
    expect(instanceFileName(name, id)).toBe(expected);
    expect(instanceFileName(name, new Instance(id))).toBe(expected);
  });
});

describe('backgroundInstances and the registry file', () => {
  const deps = (files: MemoryFiles) => ({ files, bridge: new PlatformBridge(fakeCoreHost()) });

  it.each([
    [
      'a registry of two',
      JSON.stringify({ servers: [{ instance: 'default' }, 5, { instance: 's2' }, { instance: '../x' }] }),
      ['default', 's2'],
    ],
    ['no registry', null, ['default']],
    ['an empty list', '{"servers": []}', ['default']],
    ['no list', '{"active": "default"}', ['default']],
  ])('%s', async (_, text, ids) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const files = new MemoryFiles();
    if (text !== null) files.put(FILE, text);
    expect(await backgroundInstances(deps(files))).toEqual(ids);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['broken JSON', '{'],
    ['JSON that is not an object', '["default", "s2"]'],
    ['a list that is not one', '{"servers": {"instance": "s2"}}'],
  ])('falls back to "default" for %s and logs why', async (_, text) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const files = new MemoryFiles().put(FILE, text);
    expect(await backgroundInstances(deps(files))).toEqual(['default']);
    expect(debugLines(log).some((l) => l.startsWith('Nimbrel фон: servers.json: '))).toBe(true);
  });

  it('fails without a data root from the host', async () => {
    const host = fakeCoreHost().answer('dataRoot', null);
    await expect(Servers.defaultRegistry(new PlatformBridge(host))).rejects.toThrow('каталог данных');
    expect(await Servers.defaultRegistry(new PlatformBridge(fakeCoreHost()))).toBe(FILE);
  });
});
