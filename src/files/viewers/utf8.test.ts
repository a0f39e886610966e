import { describe, expect, it } from 'vitest';
import { decodeUtf8 } from './utf8';

describe('decodeUtf8', () => {
  it.each([
    ['Cyrillic and an emoji', new TextEncoder().encode('Привет 👋\n'), 'Привет 👋\n'],
    ['an empty file', new Uint8Array(), ''],
    ['a leading byte-order mark, dropped', Uint8Array.of(0xef, 0xbb, 0xbf, 0x61), 'a'],
  ])('decodes %s', (_what, bytes, text) => {
    expect(decodeUtf8(bytes)).toBe(text);
  });

  it.each([
    ['a Latin-1 byte', Uint8Array.of(0x63, 0x61, 0x66, 0xe9)],
    ['a cut-off sequence', Uint8Array.of(0xd0)],
    ['an overlong form', Uint8Array.of(0xc0, 0xaf)],
    ['a UTF-16 surrogate', Uint8Array.of(0xed, 0xa0, 0x80)],
  ])('refuses %s', (_what, bytes) => {
    expect(decodeUtf8(bytes)).toBeNull();
  });
});
