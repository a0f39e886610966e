import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, FakeEngine, ok } from '../test/fakes/fake_engine';
import { MemoryFiles } from '../test/fakes/memory_files';
import { makeState, signedIn, signedOut, statusWith } from '../test/fakes/state_deps';
import { IpcException } from './ipc';
import type { JsonMap } from './ffi_channel';
import type { SeenNotifications } from './notify/os_notifications';
import { PlatformBridge } from './platform_bridge';
import { Instance, ServerEntry, Servers } from './servers';
import { AppState } from './state';
import { PhotoUploader } from './sync/photo_upload/photo_uploader';
import { Updater } from './update/updater';

const relocate = vi.hoisted(() => vi.fn(async () => 0));
vi.mock('./sync/keep_on_device/relocate_offline_pairs', () => ({ relocateOfflinePairs: relocate }));

beforeEach(() => {
  vi.useFakeTimers();
  relocate.mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const flush = () => vi.advanceTimersByTimeAsync(0);

/** A state whose "status" answers whatever `current.status` holds at the time of the call. */
function polled(status: JsonMap | (() => unknown), id = 'default') {
  const engine = new FakeEngine();
  const current = { status };
  engine.reply('status', () => {
    const s = current.status;
    return typeof s === 'function' ? s() : ok(s);
  });
  const parts = makeState(id, engine);
  const notes: number[] = [];
  parts.state.subscribe(() => notes.push(parts.state.revision));
  return { ...parts, current, notes };
}

function registrations(host: { calls: { method: string; args: unknown }[] }) {
  return host.calls.filter((c) => c.method === 'fileProviderRegister').map((c) => c.args);
}

function signals(host: { calls: { method: string }[] }) {
  return host.calls.filter((c) => c.method === 'fileProviderSignal').length;
}

describe('start and the poll timer', () => {
  it('polls at once, then every 3 s, and arms the updater once per start', async () => {
    const auto = vi.spyOn(Updater.prototype, 'startAuto');
    const { state, engine, host } = polled(statusWith([]));
    await state.start();
    expect(state.status).toEqual({ storages: [] });
    expect(state.error).toBeNull();
    expect(auto).toHaveBeenCalledTimes(1);
    expect(registrations(host)).toEqual([{ logged_in: false, title: 'Nimbrel', instance: 'default' }]);
    await vi.advanceTimersByTimeAsync(9000);
    expect(engine.count('status')).toBe(4);
    state.dispose();
  });

  it('a second start replaces the poll timer rather than adding one', async () => {
    const { state, engine } = polled(statusWith([]));
    await state.start();
    await state.start();
    const before = engine.count('status');
    await vi.advanceTimersByTimeAsync(3000);
    expect(engine.count('status')).toBe(before + 1);
    state.dispose();
  });

  it('a first poll failing with an engine error keeps the message and no status, and starts nothing', async () => {
    const { state, engine, host } = polled(() => fail('engine down', 'network'));
    await state.start();
    expect(state.error).toBe('engine down');
    expect(state.status).toBeNull();
    expect(registrations(host)).toEqual([]);
    expect(relocate).not.toHaveBeenCalled();
    expect(engine.count('network_set')).toBe(0);
    // The timer still runs, so the state recovers by itself.
    await vi.advanceTimersByTimeAsync(3000);
    expect(engine.count('status')).toBe(2);
    state.dispose();
  });

  it.each([
    ['an undecodable reply', () => 'not json', 'Unexpected token'],
    ['a reply that is not an envelope', () => '[1]', 'ответ ядра не является JSON-объектом'],
  ])('a first poll failing with %s still reports the error, and Retry recovers', async (_, reply, text) => {
    const auto = vi.spyOn(Updater.prototype, 'startAuto');
    const { state, engine, current, notes } = polled(reply);
    await state.start();
    expect(state.status).toBeNull();
    expect(state.error).toContain(text);
    expect(notes.length).toBeGreaterThan(1);
    expect(auto).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(6000);
    expect(engine.count('status')).toBe(1);

    current.status = statusWith([]);
    await state.start();
    expect(state.error).toBeNull();
    expect(state.status).toEqual({ storages: [] });
    expect(auto).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it.each([
    ['after the first poll failed', false],
    ['while the first poll was still waiting', true],
  ])('a status that another poll brings %s keeps the state polling', async (_, firstWaits) => {
    const auto = vi.spyOn(Updater.prototype, 'startAuto');
    const engine = new FakeEngine().reply('set_device_name', ok({})).reply('status', ok(statusWith([])));
    const { state, host } = makeState('default', engine);
    host.answer('deviceName', 'Pixel 9');
    // The first poll's reply is unreadable; the device name's poll gets a status.
    let releaseFirst = () => {};
    const firstGate = firstWaits ? new Promise<void>((r) => (releaseFirst = r)) : Promise.resolve();
    const call = engine.call.bind(engine);
    let polls = 0;
    engine.call = async (request) => {
      if (JSON.parse(request).cmd !== 'status' || polls++ > 0) return call(request);
      await firstGate;
      return 'not json';
    };
    const started = state.start();
    await flush();
    releaseFirst();
    await started;
    await flush();
    expect(state.status).toEqual({ storages: [] });
    expect(auto).toHaveBeenCalledTimes(1);
    const before = engine.count('status');
    await vi.advanceTimersByTimeAsync(3000);
    expect(engine.count('status')).toBe(before + 1);
    state.dispose();
  });

  it('a state disposed during its first poll starts nothing: no timer, updater, uploader, provider, fetch or reporter', async () => {
    const auto = vi.spyOn(Updater.prototype, 'startAuto');
    const photos = vi.spyOn(PhotoUploader.prototype, 'startAuto');
    const { state, engine, notes, host } = polled(statusWith([signedIn()]));
    engine.reply('notifications', ok({ items: [] }));
    const release = engine.hold('status');
    const started = state.start();
    await flush();
    const seen = notes.length;
    state.dispose();
    release();
    await started;
    await vi.advanceTimersByTimeAsync(9000);
    expect(engine.count('status')).toBe(1);
    expect(auto).not.toHaveBeenCalled();
    expect(photos).not.toHaveBeenCalled();
    expect(notes.length).toBe(seen);
    expect(registrations(host)).toEqual([]);
    expect(engine.commands().filter((c) => c !== 'status')).toEqual([]);
    expect(relocate).not.toHaveBeenCalled();
  });
});

describe('refresh', () => {
  it('keeps the old status on a later engine error and still runs the side effects on it', async () => {
    const { state, current, host } = polled(statusWith([signedOut({ changes_seen: 0 })]));
    await state.refresh();
    current.status = () => fail('timeout', 'network');
    await state.refresh();
    expect(state.error).toBe('timeout');
    expect(state.status).toEqual(statusWith([signedOut({ changes_seen: 0 })]));
    expect(registrations(host)).toHaveLength(1);
  });

  it('passes a non-engine error on without notifying', async () => {
    const { state, notes } = polled(() => '{');
    await expect(state.refresh()).rejects.toThrow(SyntaxError);
    expect(notes).toEqual([]);
  });

  it('an older poll answering late changes nothing, and the one-time effects start once', async () => {
    const photos = vi.spyOn(PhotoUploader.prototype, 'startAuto');
    const engine = new FakeEngine();
    const replies: ((reply: string) => void)[] = [];
    const call = engine.call.bind(engine);
    engine.call = (request: string) =>
      JSON.parse(request).cmd === 'status'
        ? new Promise<string>((resolve) => replies.push(resolve))
        : call(request);
    engine.reply('notifications', ok({ items: [] }));
    const { state, host } = makeState('default', engine);
    const first = state.refresh();
    const second = state.refresh();
    await flush();
    expect(replies).toHaveLength(2);
    replies[1]!(JSON.stringify(ok(statusWith([signedIn({ title: 'second' })]))));
    await flush();
    replies[0]!(JSON.stringify(ok(statusWith([signedOut({ title: 'first' })]))));
    await Promise.all([first, second]);
    await flush();
    expect(state.storages[0]?.title).toBe('second');
    expect(state.loggedIn).toBe(true);
    expect(registrations(host).map((r) => (r as JsonMap).logged_in)).toEqual([true]);
    expect(photos).toHaveBeenCalledTimes(1);
    expect(relocate).toHaveBeenCalledTimes(1);
    expect(engine.count('network_set')).toBe(1);
    expect(engine.count('notifications')).toBe(1);
  });

  it('an older engine error answering late keeps the newer status and no error', async () => {
    const engine = new FakeEngine();
    const replies: ((reply: string) => void)[] = [];
    engine.call = async () => new Promise<string>((resolve) => replies.push(resolve));
    const { state } = makeState('default', engine);
    const first = state.refresh();
    const second = state.refresh();
    await flush();
    replies[1]!(JSON.stringify(ok(statusWith([]))));
    await flush();
    replies[0]!(JSON.stringify(fail('slow and stale', 'network')));
    await Promise.all([first, second]);
    expect(state.error).toBeNull();
    expect(state.status).toEqual(statusWith([]));
  });

  it('an unchanged reply keeps the same status object and revision, yet notifies once per poll', async () => {
    const { state, current, notes } = polled(statusWith([signedOut({ title: 'A' })]));
    await state.refresh();
    const first = state.status;
    const revision = state.revision;
    current.status = statusWith([signedOut({ title: 'A' })]);
    await state.refresh();
    expect(state.status).toBe(first);
    expect(state.revision).toBe(revision);
    expect(notes).toHaveLength(2);
    current.status = statusWith([signedOut({ title: 'B' })]);
    await state.refresh();
    expect(state.status).not.toBe(first);
    expect(state.revision).toBe(revision + 1);
    current.status = () => fail('down', 'network');
    await state.refresh();
    expect(state.revision).toBe(revision + 2);
  });

  it('gives the same list of kept folders until the status changes', async () => {
    const pairs = [{ id: 'p1', remote_title: 'Reports' }];
    const { state, current } = polled({ ...statusWith([signedIn()]), pairs });
    await state.refresh();
    const first = state.pairs;
    expect(first).toEqual(pairs);
    current.status = { ...statusWith([signedIn()]), pairs };
    await state.refresh();
    expect(state.pairs).toBe(first);
    current.status = { ...statusWith([signedIn()]), pairs: [...pairs, { id: 'p2' }] };
    await state.refresh();
    expect(state.pairs.map((p) => p.id)).toEqual(['p1', 'p2']);
  });

  it('a listener that throws stops neither the other listeners nor the poll', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { state, engine, host } = polled(statusWith([signedOut()]));
    state.subscribe(() => {
      throw new RangeError('listener broke');
    });
    let after = 0;
    state.subscribe(() => after++);
    await expect(state.start()).resolves.toBeUndefined();
    expect(after).toBeGreaterThan(0);
    expect(registrations(host)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(engine.count('status')).toBe(2);
    expect(report).toHaveBeenCalled();
    state.dispose();
  });

  it('a storage title nested too deeply for JSON still gives a display title', async () => {
    let deep: unknown = 'x';
    for (let i = 0; i < 20_000; i++) deep = [deep];
    const { state, host } = polled(statusWith([]));
    // The fake engine writes its reply as text first, which this depth would break; hand it over.
    state.channel.poll = async () => statusWith([signedOut({ title: deep })]);
    await expect(state.refresh()).resolves.toBeUndefined();
    const title = String((registrations(host)[0] as JsonMap).title);
    expect(title.startsWith('[[[')).toBe(true);
    expect(title).toContain('…');
  });

  it('starts the metered-network reporter once per instance and process', async () => {
    const { state, engine, deps } = polled(statusWith([]));
    await state.refresh();
    const again = new AppState(new Instance('default'), deps);
    await again.refresh();
    await again.refresh();
    expect(engine.count('network_set')).toBe(1);
    expect(state.networkStarted).toBe(true);
    expect(again.networkStarted).toBe(false);
  });
});

describe('display title and file-provider registration', () => {
  function withRegistry(state: AppState, entries: ServerEntry[]) {
    const servers = new Servers(() => state, '/data/servers.json', {
      files: new MemoryFiles(),
      bridge: state.bridge,
    });
    servers.entries = entries;
    state.servers = servers;
  }

  it.each([
    ['no storage', [], [], 'Nimbrel'],
    ['a blank disk title', [signedIn({ disk_title: '  ', title: 'Drive' })], [], 'Drive'],
    ['a disk title', [signedIn({ disk_title: ' Team ', title: 'Drive' })], [], 'Team'],
    ['an untrimmed title', [signedIn({ title: ' Drive ' })], [], ' Drive '],
    ['no title', [signedIn()], [], 'Nimbrel'],
    [
      'a title another entry has',
      [signedIn({ title: 'Drive', server: 'https://cloud.example.ru/' })],
      [new ServerEntry('s2', 'Drive')],
      'Drive (cloud.example.ru)',
    ],
    ['a clash without a server', [signedIn({ title: 'Drive' })], [new ServerEntry('s2', 'Drive')], 'Drive'],
    [
      'its own entry with that title',
      [signedIn({ title: 'Drive', server: 'http://x.ru' })],
      [new ServerEntry('default', 'Drive')],
      'Drive',
    ],
  ])('%s', async (_, storages, entries, title) => {
    const { state, host } = polled(statusWith(storages));
    withRegistry(state, entries);
    await state.refresh();
    expect(registrations(host)).toEqual([{ logged_in: storages.length > 0, title, instance: 'default' }]);
  });

  it('registers again on sign-in and on a title change while signed in, never on a title change alone', async () => {
    const { state, current, host } = polled(statusWith([signedOut({ title: 'A' })]));
    await state.refresh();
    current.status = statusWith([signedOut({ title: 'B' })]);
    await state.refresh();
    current.status = statusWith([signedIn({ title: 'B' })]);
    await state.refresh();
    await state.refresh();
    current.status = statusWith([signedIn({ title: 'C' })]);
    await state.refresh();
    expect(registrations(host).map((a) => (a as JsonMap).title)).toEqual(['A', 'B', 'C']);
  });
});

describe('change signal', () => {
  it('ignores a first rise while signed out, then signals every change, drops included', async () => {
    const { state, current, host } = polled(statusWith([signedOut({ changes_seen: 5 })]));
    await state.refresh();
    expect(state.changesSeen).toBe(5);
    expect(signals(host)).toBe(0);
    current.status = statusWith([signedIn({ changes_seen: 5 })]);
    await state.refresh();
    expect(signals(host)).toBe(0);
    current.status = statusWith([signedIn({ changes_seen: 0 })]);
    await state.refresh();
    expect(signals(host)).toBe(1);
  });

  it('signals a first rise while signed in, sums the storages and cuts fractions', async () => {
    const { state, current, host } = polled(
      statusWith([
        signedIn({ changes_seen: 2.9 }),
        signedOut({ changes_seen: null }),
        signedOut({ key: 'k3', changes_seen: 1 }),
      ]),
    );
    await state.refresh();
    expect(state.changesSeen).toBe(3);
    expect(signals(host)).toBe(1);
    await state.refresh();
    expect(signals(host)).toBe(1);
    current.status = statusWith([signedIn({ changes_seen: 4 })]);
    await state.refresh();
    expect(signals(host)).toBe(2);
  });
});

describe('notifications', () => {
  const item = (id: unknown, read?: unknown) => ({
    id,
    title: `t${String(id)}`,
    ...(read === undefined ? {} : { read }),
  });

  function notifying(items: () => unknown[], extra: JsonMap = {}) {
    const parts = polled(statusWith([signedIn()]));
    parts.engine.reply('notifications', () => ok({ items: items(), ...extra }));
    const shown: JsonMap[][] = [];
    parts.state.osNotify = async (fresh) => {
      shown.push(fresh);
    };
    return { ...parts, shown };
  }

  it('fetches at most once a minute while signed in, and counts unread items without "unread"', async () => {
    const { state, engine } = notifying(() => [item(1), item(2, true), item(3, 'true'), 'junk']);
    await state.refresh();
    await flush();
    await state.refresh();
    await flush();
    expect(engine.count('notifications')).toBe(1);
    expect(state.notifications).toHaveLength(3);
    expect(state.unread).toBe(2);
    await vi.advanceTimersByTimeAsync(60_000);
    await state.refresh();
    await flush();
    expect(engine.count('notifications')).toBe(2);
  });

  it('takes "unread" cut to an integer when the reply has it', async () => {
    const { state } = notifying(() => [item(1)], { unread: 7.8 });
    await state.refreshNotifications();
    expect(state.unread).toBe(0);
    state.status = statusWith([signedIn()]);
    await state.refreshNotifications();
    expect(state.unread).toBe(7);
  });

  it('without a memory file, shows nothing on the first fetch and then only new unread ids', async () => {
    let items: unknown[] = [item(1), item(2)];
    const { state, shown } = notifying(() => items);
    await state.refresh();
    await state.refreshNotifications();
    await flush();
    expect(shown).toEqual([]);
    items = [item(1), item(2), item('3'), item(4, true)];
    await state.refreshNotifications();
    await flush();
    expect(shown).toEqual([[item('3')]]);
  });

  it('asks the memory file for the fresh items when one is attached', async () => {
    const { state, shown } = notifying(() => [item(1)]);
    const fresh = vi.fn(async (items: JsonMap[]) => items);
    state.seen = { fresh } as unknown as SeenNotifications;
    await state.refresh();
    await flush();
    expect(fresh).toHaveBeenCalledWith([item(1)]);
    expect(shown).toEqual([[item(1)]]);
  });

  it('drops an engine error silently and tries again a minute later', async () => {
    const { state, engine } = polled(statusWith([signedIn()]));
    engine.replyInTurn('notifications', fail('nope', 'network'), ok({ items: [item(1)] }));
    await state.refresh();
    await flush();
    expect(state.notifications).toBeNull();
    await vi.advanceTimersByTimeAsync(30_000);
    await state.refresh();
    await flush();
    expect(engine.count('notifications')).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    await state.refresh();
    await flush();
    expect(state.notifications).toEqual([item(1)]);
  });

  it('marks read and refetches; a failing mark refetches nothing', async () => {
    const { state, engine } = notifying(() => []);
    await state.refresh();
    engine.reply('notifications_read', ok({}));
    await state.markNotificationsRead({ ids: ['a'] });
    expect(engine.requests.find((r) => r.cmd === 'notifications_read')).toMatchObject({
      ids: ['a'],
      all: false,
    });
    const fetched = engine.count('notifications');
    engine.reply('notifications_read', fail('denied'));
    await expect(state.markNotificationsRead({ all: true })).rejects.toThrow('denied');
    expect(engine.count('notifications')).toBe(fetched);
  });
});

describe('offline favourites', () => {
  it('runs once for overlapping callers and at most every 15 minutes from the poll', async () => {
    const { state, engine } = polled(statusWith([signedIn()], { offline_favorites: true }));
    engine.reply('notifications', ok({ items: [] }));
    engine.reply('offline_favorites_sync', ok({ copied: 3 }));
    await state.refresh();
    await flush();
    await vi.advanceTimersByTimeAsync(899_000);
    await state.refresh();
    expect(engine.count('offline_favorites_sync')).toBe(1);
    const release = engine.hold('offline_favorites_sync');
    await vi.advanceTimersByTimeAsync(1000);
    const polling = state.refresh();
    const a = state.syncOfflineFavorites();
    const b = state.syncOfflineFavorites();
    release();
    expect(await a).toEqual({ copied: 3 });
    expect(await b).toEqual({ copied: 3 });
    await polling;
    expect(engine.count('offline_favorites_sync')).toBe(2);
    expect(state.offlineFavoritesRun).toBeNull();
  });

  it.each([
    ['signed out', statusWith([signedOut()], { offline_favorites: true })],
    ['turned off', statusWith([signedIn()], { offline_favorites: 'true' })],
  ])('gives an empty map at once when %s', async (_, status) => {
    const { state, engine } = polled(status);
    await state.refresh();
    expect(await state.syncOfflineFavorites()).toEqual({});
    expect(engine.count('offline_favorites_sync')).toBe(0);
  });

  it('gives an empty map on an engine error', async () => {
    const { state, engine } = polled(statusWith([signedIn()], { offline_favorites: true }));
    engine.reply('offline_favorites_sync', fail('offline'));
    engine.reply('notifications', ok({ items: [] }));
    await state.refresh();
    expect(await state.syncOfflineFavorites()).toEqual({});
  });
});

describe('call', () => {
  const commands = (engine: FakeEngine) => engine.commands().filter((c) => c !== 'network_set');

  it('refreshes and notifies before it gives the result', async () => {
    const { state, engine, notes } = polled(statusWith([]));
    engine.reply('set_ui_language', ok({ done: true }));
    const result = await state.setLanguage(null);
    expect(result).toEqual({ done: true });
    expect(commands(engine)).toEqual(['set_ui_language', 'status']);
    expect(engine.requests[0]).toMatchObject({ language: '' });
    expect(notes.length).toBeGreaterThan(0);
  });

  it('refreshes before passing on "service_dropped", and passes other errors at once', async () => {
    const { state, engine } = polled(statusWith([]));
    engine.reply('login_password', fail('dropped', 'service_dropped'));
    await expect(state.call('login_password')).rejects.toMatchObject({ code: 'service_dropped' });
    expect(commands(engine)).toEqual(['login_password', 'status']);
    engine.reply('login_password', fail('wrong', 'invalid_credentials'));
    await expect(state.call('login_password')).rejects.toBeInstanceOf(IpcException);
    expect(engine.count('status')).toBe(1);
  });

  it.each([
    ['a result', ok({ done: true })],
    ['a "service_dropped" error', fail('dropped', 'service_dropped')],
  ])('hands over %s only once the new status has landed', async (_, reply) => {
    const { state, engine, current } = polled(statusWith([signedIn()]));
    engine.reply('login_password', reply);
    const release = engine.hold('status');
    let statusThen: unknown = 'pending';
    const settled = state.call('login_password').then(
      () => (statusThen = state.status),
      () => (statusThen = state.status),
    );
    current.status = statusWith([signedOut()]);
    await flush();
    expect(engine.count('status')).toBe(1);
    expect(statusThen).toBe('pending');
    release();
    await settled;
    expect(statusThen).toEqual(statusWith([signedOut()]));
  });

  it('setSyncWifiOnly refreshes once more; changeServer names the storage key', async () => {
    const { state, engine } = polled(statusWith([]));
    engine.reply('sync_wifi_only_set', ok({}));
    engine.reply('remove_storage', ok({}));
    await state.setSyncWifiOnly(true);
    await state.changeServer({ key: 'abc' });
    expect(commands(engine)).toEqual(['sync_wifi_only_set', 'status', 'status', 'remove_storage', 'status']);
    expect(engine.requests.find((r) => r.cmd === 'remove_storage')).toMatchObject({ storage_key: 'abc' });
  });
});

describe('pairing links', () => {
  const link = 'nimbrel://pair?server=https%3A%2F%2Fcloud.example.ru&login=bob&code=1';

  it('reads the server without its scheme and the login from the link', () => {
    const { state } = polled(statusWith([]));
    expect(state.pendingPairServer).toBe('');
    expect(state.pendingPairLogin).toBeNull();
    state.pairError = 'old';
    state.setPendingPairLink(link);
    expect(state.pairError).toBeNull();
    expect(state.pendingPairServer).toBe('cloud.example.ru');
    expect(state.pendingPairLogin).toBe('bob');
  });

  it('a rejected link is cleared and its error kept; an accepted one clears both', async () => {
    const { state, engine } = polled(statusWith([]));
    engine.replyInTurn('login_pair', fail('link expired', 'expired'), ok({}));
    state.setPendingPairLink(link);
    await state.confirmPendingPairLink();
    expect(state.pendingPairLink).toBeNull();
    expect(state.pairError).toBe('link expired');
    expect(engine.requests[0]).toMatchObject({ cmd: 'login_pair', url: link });
    state.setPendingPairLink(link);
    await state.confirmPendingPairLink();
    expect(state.pairError).toBeNull();
    await state.confirmPendingPairLink();
    expect(engine.count('login_pair')).toBe(2);
  });

  it('a link that arrives while one is being confirmed stays pending', async () => {
    const { state, engine } = polled(statusWith([]));
    engine.reply('login_pair', fail('link expired', 'expired'));
    const release = engine.hold('login_pair');
    state.setPendingPairLink(link);
    const confirming = state.confirmPendingPairLink();
    await flush();
    state.setPendingPairLink('nimbrel://pair?code=2');
    release();
    await confirming;
    expect(state.pendingPairLink).toBe('nimbrel://pair?code=2');
    expect(state.pairError).toBeNull();
  });
});

describe('status readers', () => {
  it('count flags only when exactly true and copy the policy notices', () => {
    const { state } = polled(statusWith([]));
    expect([state.storages, state.pairs, state.login, state.loggedIn, state.locale]).toEqual([
      [],
      [],
      {},
      false,
      null,
    ]);
    const notice = { kind: 'k', level: 'warn' };
    state.status = {
      storages: [{ logged_in: 'true' }, 5],
      pairs: [{ id: 1 }, 'x'],
      offline_favorites: 1,
      network_paused: true,
      sync_wifi_only: true,
      ui_language: 'en',
      policy_notices: [notice, null],
    };
    expect(state.loggedIn).toBe(false);
    expect(state.storages).toHaveLength(1);
    expect(state.pairs).toEqual([{ id: 1 }]);
    expect([state.offlineFavoritesOn, state.networkPaused, state.syncWifiOnly, state.locale]).toEqual([
      false,
      true,
      true,
      'en',
    ]);
    expect(state.policyNotices).toEqual([notice]);
    expect(state.policyNotices[0]).not.toBe(notice);
  });
});

describe('device name', () => {
  it.each([
    ['a name', 'Pixel 9', ok({}), 1],
    ['a blank name', '  ', ok({}), 0],
    ['no device-name method on the host', undefined, ok({}), 0],
    ['a name the engine refuses', 'Pixel 9', fail('read-only', 'forbidden'), 1],
  ])('%s', async (_, name, reply, sent) => {
    const engine = new FakeEngine().reply('status', ok(statusWith([]))).reply('set_device_name', reply);
    const { state, host } = makeState('default', engine);
    if (name !== undefined) host.answer('deviceName', name);
    const logged = vi.spyOn(console, 'debug');
    await state.start();
    await flush();
    expect(engine.count('set_device_name')).toBe(sent);
    if (sent)
      expect(engine.requests.find((r) => r.cmd === 'set_device_name')).toMatchObject({
        name,
        if_unset: true,
      });
    // A name the engine took is followed by a poll of its own; a refusal is dropped silently.
    const taken = sent === 1 && reply.ok;
    expect(engine.count('status')).toBe(taken ? 2 : 1);
    expect(logged.mock.calls.filter((c) => String(c[0]).includes('не удалась'))).toEqual([]);
    state.dispose();
  });
});

describe('dispose', () => {
  it('a poll under way completes without notifying; the timer and the updater are gone', async () => {
    const { state, engine, notes } = polled(statusWith([signedIn()]));
    engine.reply('notifications', ok({ items: [] }));
    await state.start();
    const dispose = vi.spyOn(state.updater, 'dispose');
    const count = notes.length;
    const release = engine.hold('status');
    const polling = state.refresh();
    state.dispose();
    release();
    await polling;
    await vi.advanceTimersByTimeAsync(9000);
    expect(notes.length).toBe(count);
    expect(engine.count('status')).toBe(2);
    expect(dispose).toHaveBeenCalled();
  });

  it('a state that was never started lends its channel and disposes cleanly', () => {
    const { state } = makeState('s2');
    expect(state.channel.instance).toBe('s2');
    expect(state.bridge).toBeInstanceOf(PlatformBridge);
    state.dispose();
    expect(state.disposed).toBe(true);
  });
});
