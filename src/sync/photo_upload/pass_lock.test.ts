/*
 * Exercises PassLock on an in-memory file store, with time under the test's control. Contenders
 * for the lock are separate PassLock objects sharing one MemoryLockFiles, so what one of them
 * creates, refreshes or deletes is what the next one reads. The tests go from a single holder's
 * life, through stale files and file errors, to takeovers in which two or three holders overlap.
 * They judge the outcome by the file's content, which is the winner's token, and by the names left
 * in the store, since a leftover takeover file would hold up later contenders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLockFiles } from '../../../test/fakes/memory_lock_files';
import { systemClock, systemTimers, type Timers } from '../../platform/timers';
import { PassLock, STALE_MS } from './pass_lock';

const FILE = '/support/photo_upload.lock';
let tokens = 0;

/**
 * The token is drawn once and also returned, so a test can compare the lock file's content with
 * the holder it expects.
 */
function lockOn(files: MemoryLockFiles, timers: Timers = systemTimers) {
  const token = `t${++tokens}`;
  return { lock: new PassLock(FILE, { files, timers, clock: systemClock, token: () => token }), token };
}

/** A tiny seeded random source, so a failing interleaving can be replayed. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 (at most about 7.1e15), so it is exact before `>>> 0` cuts
    // it to 32 bits and the same seed gives the same sequence.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000_000);
});
afterEach(() => vi.useRealTimers());

describe('PassLock', () => {
  it('creates the lock, refreshes it every 30 s while held and deletes it on release', async () => {
    const files = new MemoryLockFiles();
    const { lock, token } = lockOn(files);
    await expect(lock.acquire()).resolves.toBe(true);
    expect(files.files.get(FILE)).toEqual({ content: token, modified: 1_000_000_000 });
    // The heartbeat comes every STALE_MS / 4, which is 120,000 / 4 = 30,000 ms, so this reaches
    // exactly the first one.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(files.files.get(FILE)?.modified).toBe(1_000_030_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(files.files.get(FILE)?.modified).toBe(1_000_090_000);
    await lock.release();
    expect(files.files.size).toBe(0);
    // Two more heartbeats would have been due here; release must have cancelled them.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(files.files.size).toBe(0);
  });

  // The limit itself counts as stale: an age of 119,000 ms is refused, 120,000 ms is taken over,
  // and a negative age is stale at once.
  it.each([
    [STALE_MS - 1_000, false],
    [STALE_MS, true],
    [STALE_MS * 10, true],
    // Dated ahead: the clock was set back after its holder died.
    [-60_000, true],
  ])('a lock file %d ms old is taken over: %s', async (age, taken) => {
    const files = new MemoryLockFiles().put(FILE, 'other', Date.now() - age);
    const { lock, token } = lockOn(files);
    await expect(lock.acquire()).resolves.toBe(taken);
    expect(files.files.get(FILE)?.content).toBe(taken ? token : 'other');
    // The takeover file must be gone too, whether or not the lock changed hands.
    expect([...files.files.keys()]).toEqual([FILE]);
  });

  it('gives up after two attempts when the file cannot be made for another reason', async () => {
    const files = new MemoryLockFiles();
    // A FileSystemError inside an attempt is swallowed and the loop goes on, so a lasting one ends
    // in false rather than in a rejection.
    files.failing.add('createExclusive');
    const { lock } = lockOn(files);
    await expect(lock.acquire()).resolves.toBe(false);
    expect(lock.held).toBe(false);
  });

  it("passes on errors that are not the file system's", async () => {
    const files = new MemoryLockFiles();
    files.createExclusive = () => Promise.reject(new TypeError('bug'));
    await expect(lockOn(files).lock.acquire()).rejects.toThrow('bug');
  });

  it('completes a release whose file someone else deleted', async () => {
    const files = new MemoryLockFiles();
    const { lock } = lockOn(files);
    await lock.acquire();
    // Release then reads no token of its own in the file, so it has nothing to delete and still
    // resolves.
    files.files.clear();
    await expect(lock.release()).resolves.toBeUndefined();
  });

  it('lets a rival take over from a holder whose heartbeat stopped; the old holder sees it and leaves the new lock alone', async () => {
    const files = new MemoryLockFiles();
    // The first holder's process is suspended: its timers never fire.
    const frozen: Timers = { after: () => () => undefined, every: () => () => undefined };
    const first = lockOn(files, frozen);
    await first.lock.acquire();
    // 125 s pass without a refresh, 5 s more than the stale time.
    vi.setSystemTime(Date.now() + STALE_MS + 5_000);
    const second = lockOn(files);
    await expect(second.lock.acquire()).resolves.toBe(true);
    await expect(first.lock.stillOurs()).resolves.toBe(false);
    // Release compares the file's content with its own token first; it finds the second holder's
    // and leaves the file.
    await first.lock.release();
    expect(files.files.get(FILE)?.content).toBe(second.token);
    await expect(second.lock.stillOurs()).resolves.toBe(true);
  });

  it("a holder that finds a stale file just before a rival replaces it never deletes the rival's lock", async () => {
    const files = new MemoryLockFiles().put(FILE, '', Date.now() - STALE_MS * 2);
    const a = lockOn(files);
    let aDone = () => {};
    const aAcquired = new Promise<void>((resolve) => (aDone = resolve));
    // The second holder stops right after it has read the stale file's time, until the first holds.
    const slow: MemoryLockFiles = Object.create(files) as MemoryLockFiles;
    // Only `modified` is replaced; the rest is inherited, so both holders work on the same stored
    // files.
    slow.modified = async (path) => {
      const modified = await files.modified(path);
      await aAcquired;
      return modified;
    };
    const b = {
      lock: new PassLock(FILE, { files: slow, timers: systemTimers, clock: systemClock, token: () => 'tb' }),
    };
    const second = b.lock.acquire();
    await Promise.resolve();
    await expect(a.lock.acquire()).resolves.toBe(true);
    aDone();
    // The second holder acts on an outdated "stale" answer, but it asks for the time again under
    // the takeover file, sees a fresh lock and removes nothing.
    await expect(second).resolves.toBe(false);
    await expect(a.lock.stillOurs()).resolves.toBe(true);
    await b.lock.release();
    expect(files.files.get(FILE)?.content).toBe(a.token);
  });

  it.each([
    ...Array.from({ length: 40 }, (_, i) => [2, i + 1] as const),
    ...Array.from({ length: 300 }, (_, i) => [3, i + 1] as const),
  ])(
    '%d holders racing over a stale file end with exactly one holder (interleaving %d)',
    async (count, seed) => {
      vi.useRealTimers();
      const files = new MemoryLockFiles().put(FILE, '', Date.now() - STALE_MS * 2);
      // Each pair of count and seed gets its own sequence: seed 1 gives 7921 for two holders and
      // 7922 for three.
      const next = random(seed * 7919 + count);
      // Each step of every holder waits a random number of turns, so their steps interleave.
      files.gate = async () => {
        // Waits 0 to 11 microtask turns.
        for (let n = Math.floor(next() * 12); n > 0; n--) await Promise.resolve();
      };
      const holders = Array.from({ length: count }, () => lockOn(files));
      const results = await Promise.all(holders.map((h) => h.lock.acquire()));
      const owners = await Promise.all(holders.map((h) => h.lock.stillOurs()));
      // Whoever believes it holds the lock owns the file, and somebody always does.
      expect(results.filter(Boolean)).toHaveLength(1);
      // Compared position by position: the holder whose acquire gave true must be the very one
      // whose token is in the file.
      expect(owners).toEqual(results);
      expect([...files.files.keys()]).toEqual([FILE]);
      // The losers release as well, which must neither delete the winner's file nor leave a
      // takeover file behind.
      for (const h of holders) await h.lock.release();
      expect(files.files.size).toBe(0);
    },
  );

  it('clears what a process killed during its takeover left, once that has gone stale too', async () => {
    const files = new MemoryLockFiles().put(FILE, 'dead', Date.now() - STALE_MS * 3);
    // The taker dies right after it made the takeover file: nothing it does after that happens.
    const dying: MemoryLockFiles = Object.create(files) as MemoryLockFiles;
    // The first read, before the takeover file exists, goes through; the one made under the
    // takeover file never settles, so the cleanup after it never runs.
    dying.read = async (path) => {
      if (files.files.has(`${FILE}.takeover`)) return new Promise<string | null>(() => undefined);
      return files.read(path);
    };
    const taker = new PassLock(FILE, {
      files: dying,
      timers: systemTimers,
      clock: systemClock,
      token: () => 'tk',
    });
    void taker.acquire();
    await vi.advanceTimersByTimeAsync(0);
    expect([...files.files.keys()].sort()).toEqual([FILE, `${FILE}.takeover`]);
    const early = lockOn(files);
    // The lock file is stale, but the takeover file is fresh and blocks everyone else.
    await expect(early.lock.acquire()).resolves.toBe(false);
    // Now the takeover file is 120,000 ms old as well, so the next contender may remove it and
    // carry on.
    vi.setSystemTime(Date.now() + STALE_MS);
    const later = lockOn(files);
    await expect(later.lock.acquire()).resolves.toBe(true);
    expect([...files.files.keys()]).toEqual([FILE]);
    expect(files.files.get(FILE)?.content).toBe(later.token);
  });
});
