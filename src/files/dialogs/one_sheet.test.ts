import { describe, expect, it, vi } from 'vitest';
import { oneSheet } from './one_sheet';

describe('oneSheet', () => {
  it('opens nothing while a sheet is opening, and the next once it is shown, dismissed or not', async () => {
    let shownFirst!: () => void;
    let closeFirst!: (id: string) => void;
    const first = oneSheet<string>(
      (shown) =>
        new Promise((resolve) => {
          shownFirst = shown;
          closeFirst = resolve;
        }),
    );
    const second = vi.fn(async () => 'b');
    expect(await oneSheet(second)).toBeNull();
    expect(second).not.toHaveBeenCalled();
    // Shown and still up: its backdrop takes the taps, so the gate is open again.
    shownFirst();
    expect(await oneSheet(second)).toBe('b');
    closeFirst('a');
    expect(await first).toBe('a');
  });

  it('opens again after a sheet that failed to open', async () => {
    await expect(oneSheet(() => Promise.reject(new Error('no overlay')))).rejects.toThrow('no overlay');
    expect(await oneSheet(async () => 'next')).toBe('next');
  });
});
