import { describe, expect, it } from 'vitest';
import { countForm } from './plural';

const full = { zero: 'z', one: 'o', few: 'f', many: 'm', other: 'x' };
const bare = { one: 'o', other: 'x' };

describe('countForm', () => {
  it.each([
    ['ru', 0, full, 'z'],
    ['ru', 0, bare, 'x'],
    ['ru', 1, full, 'o'],
    ['ru', 31, full, 'o'],
    ['ru', 111, full, 'm'],
    ['ru', 104, full, 'f'],
    ['ru', 1.5, full, 'x'],
    ['ru', 3, bare, 'x'],
    ['en', 0, bare, 'x'],
    ['en', 21, full, 'x'],
    ['en', -1, bare, 'o'],
  ])('%s %d', (tag, count, forms, expected) => {
    expect(countForm(tag, count, forms)).toBe(expected);
  });
});
