import { describe, expect, it } from 'vitest';
import { fill } from './fill';
import { shownName } from './shown_name';

describe('a name as shown', () => {
  it.each([
    ['Q3 report\u202Excod.exe', 'Q3 reportxcod.exe'],
    ['a\u202Ab\u202Bc\u202Cd\u202De', 'abcde'],
    ['\u2066left\u2069 \u2067right\u2069 \u2068first\u2069', 'left right first'],
    // Marks and letters of either direction stay: they open nothing.
    ['\u05E9\u05DC\u05D5\u05DD\u200F.txt', '\u05E9\u05DC\u05D5\u05DD\u200F.txt'],
    ['\u0645\u0644\u0641\u200E (1).pdf', '\u0645\u0644\u0641\u200E (1).pdf'],
  ])('%j shows as %j', (name, shown) => {
    expect(shownName(name)).toBe(shown);
  });

  it('is how a sentence takes a name, and only a name', () => {
    expect(fill('Delete "{name}"? {count} left', { name: 'x\u202Egpj.exe', count: 2 })).toBe(
      'Delete "xgpj.exe"? 2 left',
    );
  });
});
