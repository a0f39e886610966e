import { describe, expect, it } from 'vitest';
import { fakeChannel } from '../../../test/fakes/channel';
import { checkRequests } from '../../../test/fakes/checked_engine';
import { fail, ok } from '../../../test/fakes/fake_engine';
import { MemoryFiles } from '../../../test/fakes/memory_files';
import type { JsonMap } from '../../ffi_channel';
import {
  keepOnDevice,
  keptFolder,
  offlineFolderName,
  offlinePairOf,
  OfflineNotSynced,
  OfflineSkipped,
  relocatePairs,
  stopKeeping,
  type PairsState,
} from './keep_on_device';
import { relocateOfflinePairs } from './relocate_offline_pairs';

const ROOT = '/external/Nimbrel';

function world(pairs: JsonMap[] = [], external: string | null = '/external') {
  const files = new MemoryFiles({
    support: '/support',
    documents: '/documents',
    temporary: '/tmp',
    external,
  });
  const { channel, engine } = fakeChannel();
  const problems = checkRequests(engine);
  let refreshes = 0;
  const state: PairsState = {
    channel,
    pairs,
    sync: { files },
    call: async (cmd, args) => {
      const result = await channel.call(cmd, args);
      refreshes += 1;
      return result;
    },
    refresh: async () => {
      refreshes += 1;
    },
  };
  return { state, files, engine, problems, refreshes: () => refreshes };
}

describe('offlineFolderName', () => {
  it.each([
    ['a/b:c', [], 'a_b_c'],
    ['x\\y*z?"<>|', [], 'x_y_z_____'],
    ['Photos', [], 'Photos'],
    ['Photos', ['Photos'], 'Photos (2)'],
    ['Photos', ['Photos', 'Photos (2)'], 'Photos (3)'],
    ['photos', ['Photos'], 'photos (2)'],
    ['Docs', ['docs', 'DOCS (2)'], 'Docs (3)'],
    ['Cafe\u0301', ['Caf\u00e9'], 'Caf\u00e9 (2)'],
    ['Caf\u00e9', ['Cafe\u0301'], 'Caf\u00e9 (2)'],
    ['\tDocs\n', [], 'Docs'],
    ['', [], 'Папка'],
    [' .. ', [], 'Папка'],
    ['.', ['Папка'], 'Папка (2)'],
    ['tab\there\nnew\u0000line\u007f', [], 'tab_here_new_line_'],
    ['  padded  ', [], 'padded'],
  ])('names %j among %j as %j', (name, used, expected) => {
    expect(offlineFolderName(name, new Set(used))).toBe(expected);
  });
});

describe('keptFolder: what stopping may delete', () => {
  it.each([
    ['/external/Nimbrel/Photos', '/external/Nimbrel/Photos'],
    ['/external/Nimbrel/a/b', '/external/Nimbrel/a/b'],
    ['/external/Nimbrel', null],
    ['/external/Nimbrel/', null],
    ['/external/Nimbrel/.', null],
    ['/external/Nimbrel/x/..', null],
    ['/external/Nimbrel/../Nimbrel', null],
    ['/external/Nimbrel/../secret', null],
    ['/external/Nimbrel/../../etc', null],
    ['/external/NimbrelOther/x', null],
    ['/elsewhere/Photos', null],
    ['relative/Nimbrel/x', null],
    ['', null],
    ['/external//Nimbrel//Photos/', '/external/Nimbrel/Photos'],
  ])('%j gives %j', (local, expected) => {
    expect(keptFolder(local, ROOT)).toBe(expected);
  });
});

describe('offlinePairOf', () => {
  it('finds a pair by the text of its remote root id', () => {
    const { state } = world([
      { id: 1, remote_root_id: 7 },
      { id: 2, remote_root_id: 42 },
    ]);
    expect(offlinePairOf(state, '42')).toEqual({ id: 2, remote_root_id: 42 });
    expect(offlinePairOf(state, 43)).toBeNull();
  });
});

describe('keepOnDevice', () => {
  it('makes a two-way pair under the offline root with a free name, counting pairs and folders on disk', async () => {
    const { state, files, engine, problems, refreshes } = world([
      { id: 'p1', local_path: `${ROOT}/Photos` },
      { id: 'p2', local_path: '/elsewhere/Reports' },
    ]);
    files.putDir(`${ROOT}/Photos (2)`);
    engine.reply('pair_add', ok({ id: 'p3' }));
    await expect(keepOnDevice(state, { id: 9, name: 'Photos' })).resolves.toEqual({ id: 'p3' });
    await keepOnDevice(state, { id: 10, name: 'Reports' });
    expect(engine.requests.map(({ cmd, instance, ...args }) => (void cmd, void instance, args))).toEqual([
      { local_path: `${ROOT}/Photos (3)`, remote_root_id: '9', remote_title: 'Photos', direction: 'both' },
      { local_path: `${ROOT}/Reports`, remote_root_id: '10', remote_title: 'Reports', direction: 'both' },
    ]);
    expect(refreshes()).toBe(2);
    expect(problems).toEqual([]);
  });

  it('uses the documents directory on a device without external storage', async () => {
    const { state, engine } = world([], null);
    engine.reply('pair_add', ok({}));
    await keepOnDevice(state, { id: 'x', name: 'Docs' });
    expect(engine.requests[0]).toMatchObject({ local_path: '/documents/Docs' });
  });
});

describe('stopKeeping', () => {
  const pair = { id: 'p1', local_path: `${ROOT}/Photos` };
  const clean = ok({ errors: [], conflicts: 0, skipped: [], stopped: null });

  it('syncs, removes the pair and deletes its folder', async () => {
    const { state, files, engine, problems } = world([pair]);
    files.put(`${ROOT}/Photos/a.jpg`, 'a').put(`${ROOT}/Other/b.jpg`, 'b');
    engine.reply('pair_sync', clean).reply('pair_remove', ok({}));
    await stopKeeping(state, pair);
    expect(engine.commands()).toEqual(['pair_sync', 'pair_remove']);
    expect(engine.requests[0]).toMatchObject({ id: 'p1', wait: true });
    expect(files.paths()).toEqual([`${ROOT}/Other/b.jpg`]);
    expect(problems).toEqual([]);
  });

  it('goes on after a second, clean sync', async () => {
    const { state, engine } = world([pair]);
    engine.replyInTurn('pair_sync', ok({ conflicts: 1 }), ok({})).reply('pair_remove', ok({}));
    await stopKeeping(state, pair);
    expect(engine.commands()).toEqual(['pair_sync', 'pair_sync', 'pair_remove']);
  });

  it.each([
    ['errors', ok({ errors: ['disk full'] })],
    ['a stop', ok({ stopped: 'needs review' })],
    ['conflicts', ok({ conflicts: 2 })],
  ])('leaves everything in place when two syncs end with %s', async (_what, reply) => {
    const { state, files, engine } = world([pair]);
    files.put(`${ROOT}/Photos/a.jpg`, 'a');
    engine.reply('pair_sync', reply);
    const error = await stopKeeping(state, pair, { notSynced: 'Not on the server yet' }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(OfflineNotSynced);
    expect((error as Error).message).toBe('Not on the server yet');
    expect(engine.count('pair_sync')).toBe(2);
    expect(engine.count('pair_remove')).toBe(0);
    expect(files.paths()).toEqual([`${ROOT}/Photos/a.jpg`]);
  });

  it('says which files the rules kept off the server, and removes all once those are confirmed', async () => {
    const { state, files, engine } = world([pair]);
    files.put(`${ROOT}/Photos/secret.docx`, 's');
    engine.reply('pair_sync', ok({ skipped: ['secret.docx', 'b.exe'] })).reply('pair_remove', ok({}));
    const error = await stopKeeping(state, pair).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OfflineSkipped);
    expect((error as OfflineSkipped).skipped).toEqual(['secret.docx', 'b.exe']);
    expect((error as Error).message).toBe('secret.docx\nb.exe');
    expect(files.paths()).toHaveLength(1);
    engine.requests.length = 0;
    await stopKeeping(state, pair, { confirmed: ['b.exe', 'secret.docx'] });
    expect(engine.commands()).toEqual(['pair_sync', 'pair_remove']);
    expect(files.paths()).toEqual([]);
  });

  it.each([
    [
      'a file the rules keep off the server too',
      ok({ skipped: ['secret.docx', 'late.docx'] }),
      OfflineSkipped,
    ],
    [
      'an edit that has not reached the server',
      ok({ skipped: ['secret.docx'], conflicts: 1 }),
      OfflineNotSynced,
    ],
  ])(
    'syncs once more when confirmed, and keeps everything when that turns up %s',
    async (_what, reply, kind) => {
      const { state, files, engine } = world([pair]);
      files.put(`${ROOT}/Photos/secret.docx`, 's').put(`${ROOT}/Photos/late.docx`, 'written while asked');
      engine.reply('pair_sync', reply).reply('pair_remove', ok({}));
      const error = await stopKeeping(state, pair, { confirmed: ['secret.docx'] }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(kind);
      if (error instanceof OfflineSkipped) expect(error.skipped).toEqual(['secret.docx', 'late.docx']);
      expect(engine.count('pair_remove')).toBe(0);
      expect(files.paths()).toHaveLength(2);
    },
  );

  it('passes a failed sync on before anything is removed', async () => {
    const { state, engine } = world([pair]);
    engine.reply('pair_sync', fail('offline', 'network'));
    await expect(stopKeeping(state, pair)).rejects.toThrow('offline');
    expect(engine.count('pair_remove')).toBe(0);
  });

  it.each([`${ROOT}`, `${ROOT}/..`, `${ROOT}/x/../..`, '/elsewhere/Photos'])(
    'never deletes the root or anything outside it (local path %s)',
    async (local) => {
      const { state, files, engine } = world();
      files.put(`${ROOT}/kept/a`, 'a').put('/elsewhere/Photos/b', 'b').put('/external/c', 'c');
      engine.reply('pair_sync', ok({})).reply('pair_remove', ok({}));
      await stopKeeping(state, { id: 'p', local_path: local });
      expect(files.paths()).toEqual(['/elsewhere/Photos/b', '/external/Nimbrel/kept/a', '/external/c']);
    },
  );
});

describe('relocatePairs', () => {
  it('re-points pairs whose folder vanished to the same path under the present root, when it is there', async () => {
    const pairs = [
      { id: 'moved', local_path: '/old/Documents/Photos' },
      { id: 'still-there', local_path: '/old2/Documents/Here' },
      { id: 'no-target', local_path: '/old/Documents/Gone' },
      { id: 'not-documents', local_path: '/old/Other/Photos' },
      { id: 'failing', local_path: '/old/Documents/Fails' },
    ];
    const { state, files, engine, problems, refreshes } = world(pairs);
    files
      .putDir(`${ROOT}/Photos`)
      .putDir('/old2/Documents/Here')
      .putDir(`${ROOT}/Here`)
      .putDir(`${ROOT}/Fails`);
    engine.reply('pair_relocate', (r) => (r.id === 'failing' ? fail('busy') : ok({})));
    await expect(relocateOfflinePairs(state)).resolves.toBe(1);
    expect(engine.requests.map((r) => [r.id, r.local_path])).toEqual([
      ['moved', `${ROOT}/Photos`],
      ['failing', `${ROOT}/Fails`],
    ]);
    expect(refreshes()).toBe(1);
    expect(problems).toEqual([]);
  });

  it('refreshes nothing when nothing moved', async () => {
    const { state, files, refreshes, engine } = world([{ id: 'p', local_path: `${ROOT}/x` }]);
    await expect(relocatePairs(state.channel, state.pairs, files)).resolves.toBe(0);
    await relocateOfflinePairs(state);
    expect(refreshes()).toBe(0);
    expect(engine.requests).toEqual([]);
  });
});
