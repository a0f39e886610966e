import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, FakeEngine, ok } from '../../test/fakes/fake_engine';
import { MemoryFiles } from '../../test/fakes/memory_files';
import { signedIn, signedOut, stateDeps, statusWith } from '../../test/fakes/state_deps';
import { systemTimers } from '../platform/timers';
import { Servers } from '../servers';
import { AppState } from '../state';
import { Instance } from '../instance';
import { EARLY_WAIT_MS, firstScreenReady } from './first_screen';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A registry whose active state's start asks for `places` beside a status that `status` gives. */
async function opened(status: unknown) {
  const engine = new FakeEngine()
    .reply('status', status as never)
    .reply('notifications', ok({ items: [] }))
    .reply('places', ok({ items: [] }));
  const parts = stateDeps(engine);
  const factory = (id: string) => new AppState(new Instance(id), { ...parts.deps, firstScreen: ['places'] });
  const servers = new Servers(factory, '/data/servers.json', {
    files: new MemoryFiles(),
    bridge: parts.bridge,
  });
  await servers.load();
  let ready = false;
  const waiting = firstScreenReady(servers, systemTimers).then(() => (ready = true));
  return { engine, servers, waiting, isReady: () => ready };
}

describe('firstScreenReady', () => {
  it('waits for the status, then for the replies asked for beside it, at most a short while', async () => {
    const setup = await opened(ok(statusWith([signedIn()])));
    const release = setup.engine.hold('places');
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.servers.current?.status).not.toBeNull();
    expect(setup.isReady()).toBe(false);
    await vi.advanceTimersByTimeAsync(EARLY_WAIT_MS - 1);
    expect(setup.isReady()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(setup.isReady()).toBe(true);
    release();
    setup.servers.current?.dispose();
  });

  it('is ready as soon as the replies have come', async () => {
    const setup = await opened(ok(statusWith([signedIn()])));
    const release = setup.engine.hold('places');
    await vi.advanceTimersByTimeAsync(10);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.isReady()).toBe(true);
    setup.servers.current?.dispose();
  });

  it.each([
    ['signed out: the sign-in page needs none of them', ok(statusWith([signedOut()]))],
    ['the engine failed: the not-responding page needs none of them', fail('down', 'unavailable')],
  ])('waits for no replies when %s', async (_case, status) => {
    const setup = await opened(status);
    setup.engine.hold('places');
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.isReady()).toBe(true);
    setup.servers.current?.dispose();
  });
});
