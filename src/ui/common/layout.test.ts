import { describe, expect, it } from 'vitest';
import { largeText, tilePadding } from './layout';
import { clampTextScale, readTextScale } from './text_scale';

describe('largeText', () => {
  it.each([
    [1, false],
    [1.3, false],
    [1.31, true],
    [2, true],
  ])('at scale %s is %s', (scale, expected) => {
    expect(largeText(scale)).toBe(expected);
  });
});

describe('tilePadding', () => {
  it('keeps the default spacing for single-line rows at normal text size', () => {
    expect(tilePadding(1)).toBeNull();
    expect(tilePadding(1.3, { notched: true })).toBeNull();
  });

  it.each([
    ['multi-line at normal size', 1, { multiline: true }, 20],
    ['large text', 1.5, {}, 20],
    ['large text, notched', 1.5, { notched: true }, 14],
    ['multi-line, notched', 1, { multiline: true, notched: true }, 14],
  ])('widens the spacing for %s', (_, scale, opts, start) => {
    expect(tilePadding(scale, opts)).toEqual({ start, top: 10, end: 14, bottom: 10 });
  });
});

describe('text scale', () => {
  it.each([
    [1.5, 1.5],
    [3, 2],
    [Number.NaN, 1],
    [0, 1],
  ])('clamps %s to %s', (scale, expected) => {
    expect(clampTextScale(scale)).toBe(expected);
  });

  it('reads the root font size', () => {
    document.documentElement.style.fontSize = '24px';
    try {
      expect(readTextScale()).toBe(1.5);
      document.documentElement.style.fontSize = '40px';
      expect(readTextScale()).toBe(2);
    } finally {
      document.documentElement.style.fontSize = '';
    }
  });
});
