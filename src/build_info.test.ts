import { describe, expect, it } from 'vitest';
import { buildLabel, contractLabel } from './build_info';
import { LEn } from './l10n/l';
import { LRu } from './l10n/ru/l_ru';

describe('build labels', () => {
  it('names version, build and date in the catalogue language', () => {
    expect(buildLabel(new LEn(), null)).toBe('Version 0.1.95, build a20ee31 of 13.11.2026');
    expect(buildLabel(new LRu(), { contract: '1.2' })).toBe('Версия 0.1.95, сборка a20ee31 от 13.11.2026');
  });

  it.each([
    [{ contract: '3.7.1' }, '3.7'],
    [{ contract: '3' }, '3'],
    [{ contract: '' }, null],
    [{ contract: 3.7 }, null],
    [{}, null],
    [null, null],
  ])('contract of %j is %s', (status, expected) => {
    expect(contractLabel(status)).toBe(expected);
  });
});
