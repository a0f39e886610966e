import { describe, expect, it } from 'vitest';
import { idFolder, inside, safeBaseName, safeForm, thumbName } from './safe_paths';

const HOSTILE = [
  '../../x',
  'a/b',
  '',
  '.',
  '..',
  'nul\u0000byte',
  'x'.repeat(500) + '.pdf',
  'back\\slash',
  '...',
];

describe('local names from server texts', () => {
  it.each(HOSTILE)('%j becomes one safe segment inside its folder', (name) => {
    const base = safeBaseName(name);
    expect(base.includes('/') || base.includes('\\') || base.includes('\u0000')).toBe(false);
    expect(['', '.', '..']).not.toContain(base);
    expect(base.length).toBeLessThanOrEqual(120);
    expect(inside('/tmp/open/d', base)).toBe(`/tmp/open/d/${base}`);
    const folder = idFolder(name);
    expect(folder).toMatch(/^[A-Za-z0-9._-]*-[0-9a-f]{8}$/);
    expect(inside('/tmp/open', folder).startsWith('/tmp/open/')).toBe(true);
    expect(thumbName({ id: name, etag: name, name })).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  it('keeps readable names and the extension of long ones', () => {
    expect(safeBaseName('Отчёт за квартал.docx')).toBe('Отчёт за квартал.docx');
    expect(safeBaseName('x'.repeat(500) + '.pdf').endsWith('.pdf')).toBe(true);
  });

  it('gives two ids with the same safe form two folders', () => {
    expect(safeForm('a/b')).toBe(safeForm('a:b'));
    expect(idFolder('a/b')).not.toBe(idFolder('a:b'));
  });

  it('refuses names that would leave the folder', () => {
    for (const bad of ['..', '.', '', 'a/b', 'a\u0000'])
      expect(() => inside('/tmp/thumbs', bad)).toThrow(/unsafe/);
  });

  it('tags a thumbnail with the etag, else the size', () => {
    expect(thumbName({ id: 'n', etag: 'v1', name: 'A.PNG' })).toMatch(/^n-[0-9a-f]{8}-v1-[0-9a-f]{8}\.png$/);
    expect(thumbName({ id: 'n', size: 42, name: 'a.jpg' })).toMatch(/-42-[0-9a-f]{8}\.jpg$/);
  });
});
