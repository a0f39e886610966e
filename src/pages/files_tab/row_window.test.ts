import { describe, expect, it } from 'vitest';
import { covers, LOW_MARGIN, rowsOnScreen, ScrollSpeed, windowRows, type WindowGeometry } from './row_window';

// 10,000 rows of 64 px under a 100 px header, on a screen 640 px high: ten rows at a time.
const g: WindowGeometry = { count: 10_000, size: 64, top: 100, height: 640 };

describe('rowsOnScreen', () => {
  it.each([
    ['at the top, with the header on screen', 0, 0, 8],
    ['a row and a half down', 100 + 96, 1, 11],
    ['at the end', 100 + 9990 * 64, 9990, 9999],
    ['past the end (an overscroll)', 100 + 20_000 * 64, 9999, 9999],
  ])('%s', (_, offset, first, last) => {
    expect(rowsOnScreen(offset, g)).toEqual({ first, last });
  });

  it('gives no rows for an empty list', () => {
    expect(rowsOnScreen(0, { ...g, count: 0 })).toEqual({ first: 0, last: -1 });
  });
});

describe('windowRows', () => {
  const at = 100 + 1000 * 64; // rows 1000–1009 on screen
  it.each([
    ['at rest: six rows each side', 0, 994, 1015],
    ['slow down: six rows each side', 64, 994, 1015],
    ['133 px a frame down: three frames ahead', 133, 994, 1009 + 7],
    ['700 px a frame down: three frames ahead', 700, 994, 1009 + 33],
    ['700 px a frame up: three frames ahead, above', -700, 1000 - 33, 1015],
    ['far faster than the screen: four screens ahead at most', 5000, 994, 1009 + 40],
  ])('%s', (_, speed, first, last) => {
    expect(windowRows(at, speed, g)).toEqual({ first, last });
  });

  it.each([
    ['at rest', 0, 998, 1011],
    ['700 px a frame down: a frame ahead', 700, 998, 1009 + 11],
  ])('its low margin %s: two rows each side, a frame of motion ahead', (_, speed, first, last) => {
    expect(windowRows(at, speed, g, LOW_MARGIN)).toEqual({ first, last });
  });

  it('stays inside the list at both ends', () => {
    expect(windowRows(0, -700, g)).toEqual({ first: 0, last: 14 });
    expect(windowRows(100 + 9990 * 64, 700, g)).toEqual({ first: 9984, last: 9999 });
  });

  it('covers the screen at every speed', () => {
    for (const speed of [-3000, -700, -133, 0, 133, 700, 3000])
      expect(covers(windowRows(at, speed, g), rowsOnScreen(at, g))).toBe(true);
  });
});

describe('ScrollSpeed', () => {
  it('gives the distance since the last event, signed, and starts afresh after a pause', () => {
    const speed = new ScrollSpeed();
    expect(speed.note(0, 0)).toBe(0);
    expect(speed.note(700, 40)).toBe(700);
    expect(speed.note(1400, 80)).toBe(700);
    expect(speed.note(1267, 120)).toBe(-133);
    // A pause longer than 100 ms: the next event starts a new motion.
    expect(speed.note(1000, 240)).toBe(0);
    expect(speed.note(1133, 280)).toBe(133);
  });
});
