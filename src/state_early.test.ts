import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, FakeEngine, ok } from '../test/fakes/fake_engine';
import { signedIn, signedOut, stateDeps, statusWith } from '../test/fakes/state_deps';
import { Instance } from './instance';
import { AppState } from './state';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const flush = () => vi.advanceTimersByTimeAsync(0);
const FIRST_SCREEN = ['list_remote', 'places'];

/** A signed-in state whose start asks for the first screen's commands; `status` answers in turn. */
function firstScreenState(...statuses: Record<string, unknown>[]) {
  const engine = new FakeEngine()
    .replyInTurn('status', ...statuses.map((s) => ok(s)))
    .reply('notifications', ok({ items: [] }))
    .reply('list_remote', ok([{ kind: 'personal', root_id: 'r1' }]))
    .reply('places', fail('no places here', 'unknown_command'));
  const { deps } = stateDeps(engine);
  const state = new AppState(new Instance('default'), { ...deps, firstScreen: FIRST_SCREEN });
  return { engine, state };
}

describe('replies asked for beside the first status', () => {
  it('are sent with the status, before its reply is handled', async () => {
    const { engine, state } = firstScreenState(statusWith([signedIn()]));
    const release = engine.hold('status');
    const started = state.start();
    await flush();
    expect(state.status).toBeNull();
    expect(engine.commands()).toEqual(expect.arrayContaining(['status', ...FIRST_SCREEN]));
    // Nothing to take before a status has come.
    expect(state.takeEarly()).toBeNull();
    release();
    await started;
    state.dispose();
  });

  it('are given once, with their outcomes, after the status they came with', async () => {
    const { state } = firstScreenState(statusWith([signedIn()]));
    await state.start();
    await state.earlySettled();
    const early = state.takeEarly();
    expect(early?.get('list_remote')?.outcome).toEqual({
      ok: true,
      result: { value: [{ kind: 'personal', root_id: 'r1' }] },
    });
    expect(early?.get('places')?.outcome).toMatchObject({ ok: false, error: { message: 'no places here' } });
    expect(state.takeEarly()).toBeNull();
    state.dispose();
  });

  it.each([
    ['the status changed since (a sign-in)', [statusWith([signedOut()]), statusWith([signedIn()])], null],
    ['the status stayed the same', [statusWith([signedIn()]), statusWith([signedIn()])], 'given'],
  ])('after a second poll when %s', async (_case, statuses, outcome) => {
    const { state } = firstScreenState(...statuses);
    await state.start();
    await state.earlySettled();
    await state.refresh();
    expect(state.takeEarly() === null ? null : 'given').toBe(outcome);
    state.dispose();
  });

  it('a start without first-screen commands sends none and gives nothing', async () => {
    const engine = new FakeEngine()
      .reply('status', ok(statusWith([signedIn()])))
      .reply('notifications', ok({ items: [] }));
    const state = new AppState(new Instance('default'), stateDeps(engine).deps);
    await state.start();
    await state.earlySettled();
    expect(engine.commands()).not.toContain('list_remote');
    expect(state.takeEarly()).toBeNull();
    state.dispose();
  });

  it('a second start asks again, and its replies replace the first ones', async () => {
    const { engine, state } = firstScreenState(statusWith([signedIn()]));
    await state.start();
    await state.start();
    await state.earlySettled();
    expect(engine.count('list_remote')).toBe(2);
    expect(state.takeEarly()).not.toBeNull();
    expect(state.takeEarly()).toBeNull();
    state.dispose();
  });
});

describe('services the first screen does not show', () => {
  it('start once the first screen has drawn, not with the first status, and never for a state gone by then', async () => {
    const engine = new FakeEngine()
      .reply('status', ok(statusWith([signedIn()])))
      .reply('notifications', ok({ items: [] }));
    let drawn = () => {};
    const afterFirstScreen = new Promise<void>((resolve) => (drawn = resolve));
    const started: string[] = [];
    const syncFeature = (state: AppState) => ({
      relocatePairs: async () => void started.push(`relocate ${state.instance.id}`),
      startNetworkReporter: async () => void started.push(`network ${state.instance.id}`),
      startPhotoUploads: async () => void started.push(`photos ${state.instance.id}`),
      dispose: () => {},
    });
    const { deps } = stateDeps(engine);
    const make = (id: string) => new AppState(new Instance(id), { ...deps, syncFeature, afterFirstScreen });
    const [state, gone] = [make('default'), make('s2')];
    await Promise.all([state.start(), gone.start()]);
    await state.refresh();
    expect(started).toEqual([]);
    gone.dispose();
    drawn();
    await flush();
    expect(started.sort()).toEqual(['network default', 'photos default', 'relocate default']);
    state.dispose();
  });
});
