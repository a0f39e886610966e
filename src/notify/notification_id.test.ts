import { describe, expect, it } from 'vitest';
import { notificationIdText, notificationNumber } from './notification_id';

describe('notificationNumber', () => {
  // Worked out by hand from the one-at-a-time steps, not with this code.
  it.each([
    ['a', 170824770],
    ['42', 868920552],
    ['notif-1', 324724498],
    ['ё', 914942943],
    ['😀', 472421242], // two UTF-16 code units
    ['', 1], // the hash of nothing is 0, which is never used as an id
  ])('%j gives %d', (text, expected) => {
    expect(notificationNumber(text)).toBe(expected);
  });

  it('stays a positive 30-bit number', () => {
    for (const text of ['x', 'long id '.repeat(50), 'Ж'.repeat(7)]) {
      const n = notificationNumber(text);
      expect(n).toBeGreaterThan(0);
      expect(n).toBeLessThan(2 ** 30);
    }
  });
});

describe('notificationIdText', () => {
  it('gives a numeric id and the same text id the same text', () => {
    expect(notificationIdText({ id: 42 })).toBe('42');
    expect(notificationIdText({ id: '42' })).toBe('42');
  });
});
