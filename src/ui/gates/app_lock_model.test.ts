/*
 * Drives `AppLockModel` with a fake engine, lifecycle and timers, then checks `systemUnlock`
 * against stub biometric services. A status reply reaches the gate through `state`: the gate reads
 * the policy, calls `unlock` when it has to lock, and keeps the answer both in itself and in
 * module-level state that later gates read. The gate starts that prompt without awaiting it, so
 * many tests advance the timers by 0 ms to let the answer arrive. Tests of time away move a clock
 * between a `pause` and a `resume` event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeEngine, ok } from '../../../test/fakes/fake_engine';
import { FakeLifecycle } from '../../../test/fakes/fake_lifecycle';
import { makeState, signedIn, statusWith } from '../../../test/fakes/state_deps';
import { NO_DEVICE_CREDENTIAL, type Biometrics, type LockCheck } from '../../platform/biometrics';
import { PlatformError } from '../../platform/method_channel';
import { systemClock, systemTimers, type Clock } from '../../platform/timers';
import { systemUnlock } from './app_lock';
import { AppLockModel, LockFlag, resetProcessUnlock } from './app_lock_model';

// Fake timers must be in place before a gate exists, since its constructor starts the 15 s policy
// wait. The reset is needed too: a confirmation left by an earlier test would make the next gate
// start unlocked and never prompt.
beforeEach(() => {
  vi.useFakeTimers();
  resetProcessUnlock();
});
afterEach(() => vi.useRealTimers());

const locked = { policy: { require_device_lock: true } };

/** The wall clock and the monotonic one, each moved by the test. */
class SteppedClock implements Clock {
  /**
   * The two clocks start at unrelated values because the gate only subtracts readings of the same
   * clock.
   */
  private _wall = Date.UTC(2026, 11, 1, 12);
  private _monotonic = 1_000;
  now = () => this._wall;
  monotonic = () => this._monotonic;
  /**
   * Either step may be negative. A NaN step stays: 1000 + NaN is NaN, and so is every later
   * reading.
   */
  step(monotonic: number, wall: number): void {
    this._monotonic += monotonic;
    this._wall += wall;
  }
}

/**
 * Passing `undefined` keeps the default status, which asks for the lock; `null` leaves the engine
 * without a status reply. No status is loaded here, so each test starts or refreshes the state
 * itself.
 */
async function setup(
  status: Record<string, unknown> | null = statusWith([signedIn()], locked),
  clock: Clock = systemClock,
) {
  const engine = new FakeEngine();
  if (status !== null) engine.reply('status', ok(status));
  const { state } = makeState('default', engine);
  const lifecycle = new FakeLifecycle();
  // A flag per setup keeps a closed lock from reaching other tests through the shared
  // `appLockOpen`.
  const flag = new LockFlag();
  const unlock = vi.fn(async (_reason: string): Promise<LockCheck> => 'ok');
  // Each call gives another gate on the same state, lifecycle and flag. It takes its starting
  // `unlocked` from the process-wide confirmation at that moment.
  const make = () =>
    new AppLockModel(state, {
      unlock,
      reason: () => 'Confirm access',
      timers: systemTimers,
      clock,
      lifecycle,
      flag,
    });
  const gate = make();
  return { engine, state, gate, lifecycle, flag, unlock, make };
}

describe('the device-lock gate', () => {
  it('locks at the status that asks for it, prompts at once and opens on "ok"', async () => {
    const { state, gate, flag, unlock } = await setup();
    // The closed state exists only while the prompt is open, so it is checked inside the prompt.
    // `_changed` sets the flag to false before it calls `check`, which sets `checking`.
    unlock.mockImplementationOnce(async () => {
      expect([gate.locked, gate.checking, flag.value]).toEqual([true, true, false]);
      return 'ok';
    });
    await state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(unlock).toHaveBeenCalledWith('Confirm access');
    expect([gate.locked, gate.open]).toEqual([false, true]);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['no signed-in storage', statusWith([{ key: 'k', logged_in: false }], locked), false],
    ['a policy without the lock', statusWith([signedIn()], { policy: {} }), false],
    [
      'a flag that is not exactly true',
      statusWith([signedIn()], { policy: { require_device_lock: 'true' } }),
      false,
    ],
    ['the lock asked for', statusWith([signedIn()], locked), true],
  ])('with %s, required is %s', async (_, status, required) => {
    const { state, gate } = await setup(status);
    await state.refresh();
    expect(gate.required).toBe(required);
  });

  it('after a cancelled prompt waits for the button; later polls do not prompt again', async () => {
    const { state, gate, unlock } = await setup();
    // A 'failed' outcome leaves `result` set, and `_changed` prompts only while it is null. The
    // gate then stays locked until `check` is called directly.
    unlock.mockResolvedValue('failed');
    await state.refresh();
    await vi.advanceTimersByTimeAsync(0);
    await state.refresh();
    await state.refresh();
    expect(unlock).toHaveBeenCalledTimes(1);
    expect([gate.locked, gate.result]).toEqual([true, 'failed']);
    unlock.mockResolvedValue('ok');
    await gate.check();
    expect(gate.locked).toBe(false);
  });

  it('holds a confirmation for the process, across the gates of a server switch', async () => {
    const { state, gate, unlock, make } = await setup();
    await state.refresh();
    await vi.advanceTimersByTimeAsync(0);
    gate.dispose();
    const next = make();
    await state.refresh();
    expect([next.locked, unlock.mock.calls.length]).toEqual([false, 1]);
  });

  // The numbers are the monotonic and the wall step in milliseconds. The longer span decides:
  // 29,000 is below the 30,000 limit, 30,000 reaches it, and 5,000 with 600,000 counts as 600,000.
  // A negative or NaN span locks again whatever the other one says.
  it.each<[string, boolean, number, number]>([
    ['29 s', false, 29_000, 29_000],
    ['30 s', true, 30_000, 30_000],
    ['ten minutes with the clock set back an hour', true, 600_000, -3_600_000],
    ['ten minutes asleep, the monotonic clock standing still', true, 5_000, 600_000],
    ['a span that is no number', true, Number.NaN, 1_000],
  ])('back after %s away, locks again: %s', async (_, relocks, monotonic, wall) => {
    const clock = new SteppedClock();
    const { state, gate, lifecycle, unlock } = await setup(undefined, clock);
    await state.refresh();
    await vi.advanceTimersByTimeAsync(0);
    // With 'ok' the second prompt would open the gate again at once, and `locked` would be false
    // in every row.
    unlock.mockResolvedValue('failed');
    lifecycle.emit('pause');
    clock.step(monotonic, wall);
    lifecycle.emit('resume');
    await vi.advanceTimersByTimeAsync(0);
    expect(gate.locked).toBe(relocks);
    expect(unlock).toHaveBeenCalledTimes(relocks ? 2 : 1);
  });

  it('forgets the confirmation after 30 s away on a server without the policy', async () => {
    const clock = new SteppedClock();
    const { engine, state, gate, lifecycle, unlock, make } = await setup(undefined, clock);
    await state.refresh();
    await vi.advanceTimersByTimeAsync(0);
    engine.reply('status', ok(statusWith([signedIn()], { policy: {} })));
    await state.refresh();
    lifecycle.emit('pause');
    clock.step(35_000, 35_000);
    // The confirmation is dropped before `required` is looked at, so it goes here as well, but no
    // prompt follows and the count stays at 1.
    lifecycle.emit('resume');
    await vi.advanceTimersByTimeAsync(0);
    expect([gate.locked, unlock.mock.calls.length]).toEqual([false, 1]);
    // The switch back to a server that asks for the lock.
    gate.dispose();
    engine.reply('status', ok(statusWith([signedIn()], locked)));
    // This gate starts locked because the process no longer holds a confirmation. The refresh
    // brings the second prompt, whose 'ok' opens it.
    const next = make();
    await state.refresh();
    await vi.advanceTimersByTimeAsync(0);
    expect([next.locked, unlock.mock.calls.length]).toEqual([false, 2]);
  });

  it('counts the time away for the process, across a gate made while away', async () => {
    const clock = new SteppedClock();
    const { state, gate, lifecycle, unlock, make } = await setup(undefined, clock);
    await state.refresh();
    await vi.advanceTimersByTimeAsync(0);
    // The first gate stores the moment of leaving at module level, so it outlives the dispose
    // below. The next gate starts unlocked, then finds 40 s gone at `resume` and prompts.
    lifecycle.emit('pause');
    gate.dispose();
    const next = make();
    clock.step(40_000, 40_000);
    unlock.mockResolvedValue('failed');
    lifecycle.emit('resume');
    await vi.advanceTimersByTimeAsync(0);
    expect([next.locked, unlock.mock.calls.length]).toEqual([true, 2]);
  });

  it('does not start the background clock for the system prompt itself', async () => {
    const { state, gate, lifecycle, unlock } = await setup();
    let answer: (v: LockCheck) => void = () => {};
    unlock.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await state.refresh();
    // The prompt is still unanswered, so `checking` is true and `onBackground` records no moment.
    // The 40 s that follow would otherwise be enough to lock again.
    lifecycle.emit('pause');
    await vi.advanceTimersByTimeAsync(40_000);
    answer('ok');
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.emit('resume');
    await vi.advanceTimersByTimeAsync(0);
    expect([gate.locked, unlock.mock.calls.length]).toEqual([false, 1]);
  });

  it('waits up to 15 s for a policy before it opens', async () => {
    // This status carries no policy, so `required` is false and only `policyPending` holds the
    // gate closed. The 15 s run from the gate's construction, not from the status.
    const { state, gate } = await setup(statusWith([signedIn()]));
    await state.refresh();
    expect([gate.policyPending, gate.open]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(15_000);
    expect([gate.policyPending, gate.open]).toEqual([false, true]);
  });

  it('opens again when the policy is turned off, with nothing asked', async () => {
    const { engine, state, gate, unlock } = await setup();
    unlock.mockResolvedValue('failed');
    await state.refresh();
    await vi.advanceTimersByTimeAsync(0);
    // `unlocked` stays false and `result` stays 'failed'; the gate opens only because `required`
    // turns false.
    engine.reply('status', ok(statusWith([signedIn()], { policy: {} })));
    await state.refresh();
    expect([gate.locked, gate.open]).toEqual([false, true]);
  });

  it('is left alone by a poll that changed nothing', async () => {
    const { engine, state, gate } = await setup(statusWith([signedIn()], { policy: {} }));
    await state.refresh();
    // Taken after the first refresh, which does change the state, so that only the repeated status
    // is measured.
    const revision = gate.revision;
    let notified = 0;
    gate.subscribe(() => notified++);
    await state.refresh();
    expect([notified, gate.revision]).toEqual([0, revision]);
    engine.reply('status', ok(statusWith([signedIn()], locked)));
    await state.refresh();
    // No exact count is expected, because the prompt that follows the new policy notifies as well.
    expect(notified).toBeGreaterThan(0);
    expect(gate.revision).toBeGreaterThan(revision);
  });
});

describe('systemUnlock', () => {
  const auth = (isSupported: () => Promise<boolean>, authenticate: () => Promise<boolean>): Biometrics => ({
    isSupported,
    authenticate,
  });
  // In the 'unsupported' and failing-check rows `authenticate` would answer true, which shows that
  // the support check decides before it.
  it.each<[string, Biometrics | null, LockCheck]>([
    [
      'confirmed',
      auth(
        async () => true,
        async () => true,
      ),
      'ok',
    ],
    [
      'refused',
      auth(
        async () => true,
        async () => false,
      ),
      'failed',
    ],
    [
      'unsupported',
      auth(
        async () => false,
        async () => true,
      ),
      'noDeviceLock',
    ],
    [
      'no credential',
      auth(
        async () => true,
        async () => {
          // Only this error code means that the device has no lock set up; the other code below
          // gives 'failed'.
          throw new PlatformError(NO_DEVICE_CREDENTIAL, 'none');
        },
      ),
      'noDeviceLock',
    ],
    [
      'another error',
      auth(
        async () => true,
        async () => {
          throw new PlatformError('biometryLockout', 'locked out');
        },
      ),
      'failed',
    ],
    [
      'a failing support check',
      auth(
        async () => {
          throw new Error('no plugin');
        },
        async () => true,
      ),
      'failed',
    ],
    ['no service', null, 'failed'],
  ])('%s gives %s', async (_, service, outcome) => {
    // Even the throwing services must resolve to an outcome: `AppLockModel.check` clears
    // `checking` only after its unlock function resolves.
    await expect(systemUnlock('why', service)).resolves.toBe(outcome);
  });
});
