import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The first screen comes once per process: each case takes a fresh copy of the module.
let firstScreen: typeof import('./after_first_screen');
beforeEach(async () => {
  vi.resetModules();
  firstScreen = await import('./after_first_screen');
});
afterEach(() => vi.useRealTimers());

const stateOf = (promise: Promise<void>) =>
  Promise.race([
    promise.then(() => 'up'),
    new Promise((resolve) => setTimeout(() => resolve('waiting'), 50)),
  ]);

describe('afterFirstScreen', () => {
  it('waits until the first screen has been drawn and painted', async () => {
    const after = firstScreen.afterFirstScreen();
    expect(await stateOf(after)).toBe('waiting');
    firstScreen.firstScreenDrawn();
    expect(await stateOf(after)).toBe('up');
  });

  it('gives up waiting ten seconds after it was first asked', async () => {
    vi.useFakeTimers();
    const after = firstScreen.afterFirstScreen().then(() => 'up');
    await vi.advanceTimersByTimeAsync(9_999);
    const early = await Promise.race([after, Promise.resolve('waiting')]);
    await vi.advanceTimersByTimeAsync(1);
    expect([early, await after]).toEqual(['waiting', 'up']);
  });
});
