import { describe, expect, it } from 'vitest';
import { RowSlots } from './row_slots';

const keys = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `n${from + i}`);

describe('RowSlots', () => {
  it('keeps the slot of every key that stays and hands the freed ones to the keys that come in', () => {
    const slots = new RowSlots();
    const first = slots.assign(keys(0, 6));
    expect(first).toEqual([0, 1, 2, 3, 4, 5]);
    // Scrolled down by two rows: n2…n5 keep 2…5; n6 and n7 take the slots n0 and n1 left.
    expect(slots.assign(keys(2, 8))).toEqual([2, 3, 4, 5, 0, 1]);
    // And back up by three: n2…n4 stay; the keys that come in take the free slots in order.
    expect(slots.assign(keys(-1, 5))).toEqual([0, 1, 5, 2, 3, 4]);
  });

  it('never gives one slot twice in a window, whatever the keys', () => {
    const slots = new RowSlots();
    slots.assign(['a', 'b', 'c']);
    for (const window of [
      ['c', 'a', 'x', 'y'],
      ['null', 'null', 'a'],
      ['a', 'a', 'a', 'b'],
      [],
      ['q', 'r'],
    ]) {
      const got = slots.assign(window);
      expect(got).toHaveLength(window.length);
      expect(new Set(got).size).toBe(got.length);
      expect(Math.max(-1, ...got)).toBeLessThan(window.length + 3);
    }
  });

  it('gives a window of the same keys the same slots again', () => {
    const slots = new RowSlots();
    slots.assign(keys(0, 4));
    const scrolled = slots.assign(keys(3, 9));
    expect(slots.assign(keys(3, 9))).toEqual(scrolled);
  });
});
