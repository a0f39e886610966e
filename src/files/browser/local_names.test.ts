import { describe, expect, it } from 'vitest';
import { isInside, safeFileName, safeFolderName } from './local_names';

describe('safeFileName', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../x', 'x'],
    ['a/b', 'b'],
    ['a\\b', 'b'],
    ['', 'file'],
    ['.', 'file'],
    ['..', 'file'],
    ['a\0b', 'a_b'],
    ['con:tent?.txt', 'con_tent_.txt'],
    ['  spaced  ', 'spaced'],
  ])('%j → %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('cuts a very long name and keeps its extension', () => {
    const safe = safeFileName(`${'x'.repeat(500)}.docx`);
    expect(safe.length).toBe(120);
    expect(safe.endsWith('.docx')).toBe(true);
  });

  it.each([
    ['CJK', '報告書'.repeat(60) + '.pdf', 253],
    ['emoji', 'a' + '😀'.repeat(100) + '.jpg', 233],
    ['accents in NFD', 'x' + 'e\u0301'.repeat(100), 178],
  ])('cuts a long %s name within 255 bytes, between whole characters (%s bytes)', (_what, name, bytes) => {
    const safe = safeFileName(name);
    expect(new TextEncoder().encode(safe).length).toBe(bytes);
    expect(safe.length).toBeLessThanOrEqual(120);
    // Nothing half: the cut name is a run of the original's characters, and well-formed.
    expect(name.startsWith(safe.replace(/\.[a-z]+$/, ''))).toBe(true);
    expect(safe).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
    if (name.includes('\u0301')) expect(safe.endsWith('\u0301')).toBe(true);
  });
});

describe('safeFolderName', () => {
  it('gives ids that clean up alike folders of their own', () => {
    expect(safeFolderName('a/b')).not.toBe(safeFolderName('a_b'));
    expect(safeFolderName('../..')).toMatch(/^[A-Za-z0-9_-][A-Za-z0-9._-]*-[0-9a-f]{8}$/);
    expect(safeFolderName('f-101')).toBe(safeFolderName('f-101'));
  });
});

describe('isInside', () => {
  it.each([
    ['/tmp/open/a', '/tmp/open', true],
    ['/tmp/open', '/tmp/open', false],
    ['/tmp/open/../x', '/tmp/open', false],
    ['/tmp/opener/x', '/tmp/open', false],
    ['relative/x', '/tmp/open', false],
  ])('%s in %s → %s', (path, folder, inside) => {
    expect(isInside(path, folder)).toBe(inside);
  });
});
