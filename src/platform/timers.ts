/** Timers and the clock, injected into models so tests can drive them with fake time. */

export type Cancel = () => void;

export interface Timers {
  after(ms: number, fn: () => void): Cancel;
  every(ms: number, fn: () => void): Cancel;
}

export interface Clock {
  /** Milliseconds since the epoch, as the user's clock says: it can be set back or forward. */
  now(): number;
  /**
   * Milliseconds from an arbitrary start, never going back, for measuring spans. It may stand
   * still while the phone sleeps.
   */
  monotonic(): number;
}

/** Uses the global timer functions at call time, so Vitest's fake timers drive them too. */
export const systemTimers: Timers = {
  after(ms, fn) {
    const id = globalThis.setTimeout(fn, ms);
    return () => globalThis.clearTimeout(id);
  },
  every(ms, fn) {
    const id = globalThis.setInterval(fn, ms);
    return () => globalThis.clearInterval(id);
  },
};

export const systemClock: Clock = { now: () => Date.now(), monotonic: () => performance.now() };

export function delay(timers: Timers, ms: number): Promise<void> {
  return new Promise((resolve) => timers.after(ms, resolve));
}
