import { describe, expect, it } from 'vitest';
import { resolveLanguage } from '../l10n/locale';
import { catalogueFor } from './locale';

describe('resolveLanguage', () => {
  it.each([
    ['en', ['ru-RU'], 'en'],
    ['ru', ['en-US'], 'ru'],
    ['de', ['en-US'], 'ru'],
    [null, ['de-DE', 'en-GB', 'ru'], 'en'],
    [null, ['fr', 'RU_ru'], 'ru'],
    [null, ['de', 'fr'], 'ru'],
    [null, [], 'ru'],
  ] as const)('engine %s, system %j gives %s', (wanted, system, expected) => {
    expect(resolveLanguage(wanted, system)).toBe(expected);
  });

  it('gives the catalogue of the language', () => {
    expect(catalogueFor('ru').shellRetry).toBe('Повторить');
    expect(catalogueFor('en').shellRetry).toBe('Retry');
    expect(catalogueFor('en')).toBe(catalogueFor('en'));
  });
});
