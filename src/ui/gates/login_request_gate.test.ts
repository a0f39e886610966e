/*
 * Runs `LoginRequestGateModel` against a fake engine to pin down when it polls, which request it
 * shows and what a decision sends. A cycle asks the signed-in storages in turn and stops at the
 * first request it can show; `decide` then acts on that shown request, so the tests call `check`
 * before it. Cycles start from a direct call, the 4 s interval, a return to the foreground or the
 * opening of the lock flag. Phone time is faked, so remaining times can be compared to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkRequests } from '../../../test/fakes/checked_engine';
import { fail, FakeEngine, ok } from '../../../test/fakes/fake_engine';
import { FakeLifecycle } from '../../../test/fakes/fake_lifecycle';
import { makeState, signedIn, statusWith } from '../../../test/fakes/state_deps';
import type { LockCheck } from '../../platform/biometrics';
import { systemClock, systemTimers } from '../../platform/timers';
import { LockFlag } from './app_lock_model';
import { LoginRequestGateModel } from './login_request_gate';

/**
 * Months count from zero, so this is 1 May, 09:00 UTC.
 */
const T0 = Date.UTC(2025, 4, 1, 9, 0, 0);
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

// Server times far from the phone's clock: only their difference counts.
const request = (extra: Record<string, unknown> = {}) => ({
  id: 'r1',
  code: '123456',
  ip: '203.0.113.7',
  user_agent: 'Chrome/1 Windows',
  created_at: '2020-01-01T12:00:00Z',
  expires_at: '2020-01-01T12:05:00Z',
  ...extra,
});

/**
 * Replies are set before the state starts, so the gate finds its storages signed in. The gate is
 * built last and does not poll by itself until 4 s have passed or an event asks for it.
 */
async function setup(items: unknown[] = [request()], storages = [signedIn({ key: 'st-1' })]) {
  const engine = new FakeEngine();
  const problems = checkRequests(engine);
  engine.reply('status', ok(statusWith(storages)));
  engine.reply('login_requests', ok({ supported: true, items }));
  engine.reply('login_request_decide', ok({ result: 'ok' }));
  const { state } = makeState('default', engine);
  await state.start();
  const lifecycle = new FakeLifecycle();
  // A new flag is open, so polling is allowed until a test closes it.
  const lockOpen = new LockFlag();
  const unlock = vi.fn(async (_reason: string): Promise<LockCheck> => 'ok');
  const say = vi.fn();
  const gate = new LoginRequestGateModel(state, {
    unlock,
    reason: () => 'Confirm',
    poll: 4000,
    timers: systemTimers,
    clock: systemClock,
    lifecycle,
    lockOpen,
    say,
  });
  return { engine, problems, state, gate, lifecycle, lockOpen, unlock, say };
}

const polls = (engine: FakeEngine) => engine.count('login_requests');

describe('the poll cycle', () => {
  it('shows the first pending request with its time counted from when the gate saw it', async () => {
    const { gate, problems } = await setup();
    await gate.check();
    expect(gate.request).toMatchObject({ id: 'r1' });
    // The server lifetime, 12:00 to 12:05, is 300,000 ms and is added to the moment the gate first
    // saw the request.
    expect(gate.left).toBe(300_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(gate.left).toBe(299_000);
    // At 300,000 ms the expiry equals the current time, which counts as run out. A poll at that
    // same moment does not bring the card back, because it needs an expiry later than now.
    await vi.advanceTimersByTimeAsync(299_000);
    expect(gate.request).toBeNull();
    expect(problems).toEqual([]);
  });

  it.each([
    ['no parsable expiry', { expires_at: 'soon' }],
    ['no expiry', { expires_at: undefined }],
  ])('never shows a request with %s', async (_, extra) => {
    // Without a usable expiry the request expires at the moment it was first seen, which is never
    // later than now.
    const { gate } = await setup([request(extra)]);
    await gate.check();
    expect(gate.request).toBeNull();
  });

  it('takes an expiry not after the creation as local time', async () => {
    // Created at 09:10 but expiring at 09:01, the request has no positive lifetime to count. The
    // expiry itself is compared with the phone's 09:00, which leaves 60,000 ms.
    const { gate } = await setup([
      request({ created_at: '2025-05-01T09:10:00Z', expires_at: new Date(T0 + 60_000).toISOString() }),
    ]);
    await gate.check();
    expect(gate.left).toBe(60_000);
  });

  it('runs one cycle at a time, and none in the background or while the lock holds the app', async () => {
    const { engine, gate, lifecycle, lockOpen } = await setup([]);
    // Holding the reply keeps the first cycle running, so the second call returns without a
    // request.
    const release = engine.hold('login_requests');
    void gate.check();
    void gate.check();
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(polls(engine)).toBe(1);

    lifecycle.emit('pause');
    // Two 4 s intervals pass here and both are skipped; `resume` then polls at once instead of
    // waiting for the next one.
    await vi.advanceTimersByTimeAsync(8000);
    expect(polls(engine)).toBe(1);
    lifecycle.emit('resume');
    await vi.advanceTimersByTimeAsync(0);
    expect(polls(engine)).toBe(2);

    lockOpen.set(false);
    await vi.advanceTimersByTimeAsync(8000);
    expect(polls(engine)).toBe(2);
    // Opening the flag starts a cycle directly. Closing it notifies too, but the gate ignores that
    // because the value is false.
    lockOpen.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(polls(engine)).toBe(3);
  });

  it('gives up on a storage after 10 s, and stops asking one that does not support requests', async () => {
    const { engine, gate } = await setup([], [signedIn({ key: 'a' }), signedIn({ key: 'b' })]);
    // Storage 'a' is remembered as unsupported after its first answer, while the cycle still goes
    // on to 'b'. The second cycle asks 'b' alone.
    engine.reply('login_requests', (r: Record<string, unknown>) =>
      r.storage_key === 'a' ? ok({ supported: false }) : ok({ items: [] }),
    );
    await gate.check();
    await gate.check();
    expect(engine.requests.filter((r) => r.cmd === 'login_requests').map((r) => r.storage_key)).toEqual([
      'a',
      'b',
      'b',
    ]);

    engine.reply('login_requests', ok({ items: [request()] }));
    let release = engine.hold('login_requests');
    const late = gate.check();
    // The timeout wins the race, so the cycle skips this storage and ends. The reply released
    // afterwards has nobody waiting for it and shows no card.
    await vi.advanceTimersByTimeAsync(10_000);
    await late;
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(gate.request).toBeNull();
    // A reply just inside the 10 s still counts.
    release = engine.hold('login_requests');
    const inTime = gate.check();
    await vi.advanceTimersByTimeAsync(9_900);
    release();
    await inTime;
    expect(gate.request).toMatchObject({ id: 'r1' });
  });

  it('shows only the first storage’s request, and closes a card its storage no longer lists', async () => {
    const { engine, gate } = await setup([], [signedIn({ key: 'a' }), signedIn({ key: 'b' })]);
    engine.reply('login_requests', ok({ items: [request()] }));
    await gate.check();
    expect([gate.storageKey, polls(engine)]).toEqual(['a', 1]);
    // 'a' is the storage of the shown card, so its empty list closes the card. An empty list from
    // 'b' would leave it open.
    engine.reply('login_requests', ok({ items: [] }));
    await gate.check();
    expect(gate.request).toBeNull();
  });

  it('ends the cycle on an "items" that is not a list', async () => {
    const { engine, gate } = await setup([], [signedIn({ key: 'a' }), signedIn({ key: 'b' })]);
    engine.reply('login_requests', ok({ items: 'x' }));
    await gate.check();
    // A single request shows that the cycle returned at 'a' and did not move on to 'b', as it
    // would after a timeout.
    expect(polls(engine)).toBe(1);
  });

  it('sends nothing after dispose', async () => {
    const { engine, gate } = await setup();
    gate.dispose();
    // Long enough for five polls at the 4 s interval.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(polls(engine)).toBe(0);
  });
});

describe('deciding', () => {
  it('approves after the device check and shows the result until "Done"', async () => {
    const { engine, gate, unlock, problems } = await setup();
    await gate.check();
    await gate.decide(true);
    expect(unlock).toHaveBeenCalledWith('Confirm');
    expect(engine.requests.find((r) => r.cmd === 'login_request_decide')).toMatchObject({
      storage_key: 'st-1',
      id: 'r1',
      approve: true,
    });
    // A result card no longer counts as pending, so neither its expiry nor a list without the
    // request closes it.
    expect(gate.phase).toBe('approved');
    // The decided request is never shown again, even while the server still lists it.
    gate.close();
    // `close` resets the card but not the set of decided ids, so 'r1' is passed over although the
    // engine still returns it.
    await gate.check();
    expect(gate.request).toBeNull();
    expect(problems).toEqual([]);
  });

  it('denies without a device check', async () => {
    const { gate, unlock } = await setup();
    await gate.check();
    await gate.decide(false);
    expect(unlock).not.toHaveBeenCalled();
    expect(gate.phase).toBe('denied');
  });

  it.each<[LockCheck, string]>([
    ['noDeviceLock', 'noLock'],
    ['failed', 'ask'],
  ])('after the check %s the card stays in %s and nothing is sent', async (outcome, phase) => {
    const { engine, gate, unlock } = await setup();
    // Both outcomes end `decide` before the call. `deciding` is cleared on the way out, so the
    // user can try again from the card.
    unlock.mockResolvedValueOnce(outcome);
    await gate.check();
    await gate.decide(true);
    expect([gate.phase, gate.request?.id]).toEqual([phase, 'r1']);
    expect(engine.count('login_request_decide')).toBe(0);
  });

  it('closes the card for a "gone" reply, and keeps it with a snack bar for a failure', async () => {
    const { engine, gate, say } = await setup();
    // The failed call throws before the id is marked as decided. The card therefore stays, and the
    // second `decide` sends the same request again.
    engine.replyInTurn('login_request_decide', fail('server down'), ok({ result: 'gone' }));
    await gate.check();
    await gate.decide(false);
    expect([say.mock.calls[0]?.[0], gate.phase, gate.deciding]).toEqual(['server down', 'ask', false]);
    await gate.decide(false);
    expect(gate.request).toBeNull();
  });

  it('never approves a request that ran out while the device check was open', async () => {
    const { engine, gate, unlock } = await setup();
    await gate.check();
    unlock.mockImplementationOnce(async () => {
      // Setting the time fires no timers, so the ticker cannot close the card first. `decide`
      // itself must compare the expiry again after the prompt: 301,000 ms is past the 300,000 ms
      // lifetime.
      vi.setSystemTime(T0 + 301_000);
      return 'ok';
    });
    await gate.decide(true);
    expect(engine.count('login_request_decide')).toBe(0);
    expect(gate.request).toBeNull();
  });

  it('closes a no-lock card once its time has run out', async () => {
    const { gate, unlock } = await setup();
    unlock.mockResolvedValueOnce('noDeviceLock');
    await gate.check();
    await gate.decide(true);
    expect(gate.phase).toBe('noLock');
    // 'noLock' still counts as pending, so this card runs out like one that asks, at 300,000 ms.
    await vi.advanceTimersByTimeAsync(301_000);
    expect(gate.request).toBeNull();
  });
});
