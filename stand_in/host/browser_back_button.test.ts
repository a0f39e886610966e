import { describe, expect, it } from 'vitest';
import { browserBackButton } from './browser_back_button';

const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('browserBackButton', () => {
  it('turns the browser going back into a back press and stays on the page', async () => {
    const button = browserBackButton();
    const presses: number[] = [];
    const stop = button.listen(() => presses.push(history.length));
    const length = history.length;
    for (let i = 0; i < 2; i++) {
      const pop = popped();
      history.back();
      await pop;
    }
    expect(presses).toHaveLength(2);
    // The guard entry is back on top each time, so there is always one more step to take.
    expect(history.state).toEqual({ nimbrelBackGuard: true });
    expect(history.length).toBe(length);
    stop();
    button.leave();
    expect(button.leaves).toBe(1);
  });

  it('puts no second guard on top of one left by an earlier listener', () => {
    const button = browserBackButton();
    const stop = button.listen(() => undefined);
    const length = history.length;
    stop();
    button.listen(() => undefined)();
    expect(history.length).toBe(length);
  });
});
