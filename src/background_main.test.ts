import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCoreHost } from '../test/fakes/channel';
import { fail, FakeEngine, ok } from '../test/fakes/fake_engine';
import { FakeChannel } from '../test/fakes/fake_host';
import { MemoryFiles } from '../test/fakes/memory_files';
import { FakeConnectivity } from '../test/fakes/state_deps';
import { backgroundMain } from './background_main';
import type { Platform } from './platform/platform';
import { systemClock, systemTimers } from './platform/timers';
import type { BackgroundReport } from './sync/background/background_pass';
import { appLockOpen } from './ui/gates/app_lock';

type Script = (pass: FakePass) => Promise<Pick<BackgroundReport, 'errors' | 'skipped'>>;

const h = vi.hoisted(() => ({
  passes: [] as FakePass[],
  scripts: {} as Record<string, Script>,
  deliver: vi.fn(async () => 0),
  lockOpen: [] as (() => boolean)[],
}));

interface FakePass {
  id: string;
  kind: string;
  stopped: boolean;
}

vi.mock('./sync/background/background_pass', () => ({
  BackgroundPass: class {
    stopped = false;
    readonly id: string;
    constructor(
      instance: { id: string },
      _channel: unknown,
      readonly kind: string,
    ) {
      this.id = instance.id;
      h.passes.push(this);
    }
    run() {
      const script = h.scripts[this.id];
      return script ? script(this) : Promise.resolve({ errors: [], skipped: null });
    }
    stop() {
      this.stopped = true;
    }
  },
}));

vi.mock('./notify/os_notifications', () => ({
  OsNotifications: class {
    constructor(_service: unknown, lockOpen: () => boolean) {
      h.lockOpen.push(lockOpen);
    }
  },
  deliverNotificationsInBackground: h.deliver,
}));

beforeEach(() => {
  h.passes.length = 0;
  h.scripts = {};
  h.deliver.mockClear();
  h.lockOpen.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

function platform(ids: string[]) {
  const files = new MemoryFiles().put(
    '/data/servers.json',
    JSON.stringify({ servers: ids.map((instance) => ({ instance })) }),
  );
  const engine = new FakeEngine().reply('offline_favorites_sync', ok({}));
  const background = new FakeChannel('ru.kavrent.nimbrel/background').answer('done', null);
  const value = {
    engine,
    files,
    channels: { core: fakeCoreHost(), share: new FakeChannel(), background },
    connectivity: new FakeConnectivity(),
    timers: systemTimers,
    clock: systemClock,
    env: {},
  } as unknown as Platform;
  const done = () => background.calls.filter((c) => c.method === 'done').map((c) => c.args);
  return { value, engine, background, done };
}

describe('backgroundMain', () => {
  it('runs one pass per server with "refresh" for an empty argument list, then reports done', async () => {
    const p = platform(['default', 's2']);
    await backgroundMain([], p.value);
    expect(h.passes.map((x) => [x.id, x.kind])).toEqual([
      ['default', 'refresh'],
      ['s2', 'refresh'],
    ]);
    expect(h.deliver).toHaveBeenCalledTimes(2);
    expect(p.engine.requests.map((r) => [r.cmd, r.instance])).toEqual([
      ['offline_favorites_sync', 'default'],
      ['offline_favorites_sync', 's2'],
    ]);
    expect(p.done()).toEqual([{ ok: true }]);
  });

  it('a skipped pass delivers nothing and leaves ok alone; errors and failures turn it false', async () => {
    const p = platform(['default', 's2', 's3']);
    h.scripts.default = async () => ({ errors: [], skipped: 'not signed in' });
    h.scripts.s2 = async () => ({ errors: ['upload failed'], skipped: null });
    h.scripts.s3 = async () => {
      throw new Error('boom');
    };
    await backgroundMain(['upload'], p.value);
    expect(h.passes.map((x) => x.kind)).toEqual(['upload', 'upload', 'upload']);
    expect(h.deliver).toHaveBeenCalledTimes(1);
    expect(p.done()).toEqual([{ ok: false }]);
    expect(vi.mocked(console.debug).mock.calls.map((c) => String(c[0]))).toContain('Nimbrel фон (s3): boom');
  });

  it('a skipped pass alone reports ok', async () => {
    const p = platform(['default']);
    h.scripts.default = async () => ({ errors: [], skipped: 'wiped' });
    await backgroundMain(['refresh'], p.value);
    expect(p.engine.count('offline_favorites_sync')).toBe(0);
    expect(p.done()).toEqual([{ ok: true }]);
  });

  it('a failed offline-favourites sync is only logged', async () => {
    const p = platform(['default']);
    p.engine.reply('offline_favorites_sync', fail('offline'));
    await backgroundMain([], p.value);
    expect(p.done()).toEqual([{ ok: true }]);
    expect(vi.mocked(console.debug).mock.calls.map((c) => String(c[0]))).toContain(
      'Nimbrel фон, избранное: offline',
    );
  });

  it('"stop" stops the running pass and prevents the next, and done still follows', async () => {
    const p = platform(['default', 's2']);
    // Noted inside the pass and checked outside it: the entry point's own catch would turn a
    // failed expectation in there into an ordinary failed pass.
    let stoppedWhileRunning: boolean | null = null;
    h.scripts.default = async (pass) => {
      await p.background.send('stop');
      stoppedWhileRunning = pass.stopped;
      return { errors: ['stopped midway'], skipped: null };
    };
    await backgroundMain([], p.value);
    expect(stoppedWhileRunning).toBe(true);
    expect(h.passes.map((x) => x.id)).toEqual(['default']);
    expect(p.done()).toEqual([{ ok: false }]);
  });

  it('never asks for the notification permission: it has no screen, so its lock counts as closed', async () => {
    appLockOpen.set(true);
    await backgroundMain([], platform(['default']).value);
    expect(h.lockOpen).toHaveLength(1);
    expect(h.lockOpen[0]!()).toBe(false);
  });

  it('ignores other methods on the background channel', async () => {
    const p = platform(['default', 's2']);
    h.scripts.default = async () => {
      await p.background.send('ping');
      return { errors: [], skipped: null };
    };
    await backgroundMain([], p.value);
    expect(h.passes).toHaveLength(2);
  });
});
