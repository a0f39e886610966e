import { describe, expect, it } from 'vitest';
import { generatePassword, PASSWORD_ALPHABET, splitAddresses } from './share_items';
import { ShareController } from './share_controller';

describe('generatePassword', () => {
  it('draws 16 symbols of the 54, never the look-alikes', () => {
    expect(PASSWORD_ALPHABET).toHaveLength(54);
    expect(new Set(PASSWORD_ALPHABET).size).toBe(54);
    for (let i = 0; i < 200; i++) {
      const password = ShareController.generatePassword();
      expect(password).toHaveLength(16);
      expect(password).toMatch(/^[a-zA-Z2-9]{16}$/);
      expect(password).not.toMatch(/[ilo01ILO]/);
    }
  });

  it('draws again for bytes that would favour the first symbols', () => {
    // 216..255 are refused; 216 % 54 would otherwise give "a" an extra chance.
    let call = 0;
    const password = generatePassword((bytes) => {
      bytes.fill(call++ === 0 ? 216 : 55);
    });
    expect(password).toBe('b'.repeat(16));
  });

  it('gives every symbol about as often (chi-square over many draws)', () => {
    const counts = new Map<string, number>();
    const draws = 4000;
    for (let i = 0; i < draws; i++) {
      for (const ch of generatePassword()) counts.set(ch, (counts.get(ch) ?? 0) + 1);
    }
    const expected = (draws * 16) / 54;
    let chi = 0;
    for (const ch of PASSWORD_ALPHABET) chi += ((counts.get(ch) ?? 0) - expected) ** 2 / expected;
    // 53 degrees of freedom: above 100 happens by chance far less than once in a million runs,
    // while "byte % 54" (the first 40 symbols a third likelier) lands near 250.
    expect(chi).toBeLessThan(100);
  });
});

describe('splitAddresses', () => {
  it.each([
    ['a@x, b@y; c@z,', ['a@x', 'b@y', 'c@z']],
    ['a@x;\n\tb@y  ,,; c@z', ['a@x', 'b@y', 'c@z']],
    ['', []],
    [' ,; ', []],
    ['not-an-address', ['not-an-address']],
  ])('%j', (text, expected) => {
    expect(splitAddresses(text)).toEqual(expected);
  });
});
