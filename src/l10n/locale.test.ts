import { describe, expect, it } from 'vitest';
import { resolveLanguage } from './locale';

describe('resolveLanguage', () => {
  it.each<[string | null, string[], 'ru' | 'en']>([
    ['en', ['ru-RU'], 'en'],
    ['RU', ['en-US'], 'ru'],
    ['en_GB', [], 'en'],
    // A wanted language the app lacks is not overruled by the system's.
    ['de', ['en-US'], 'ru'],
    [null, ['de-DE', 'en-US', 'ru-RU'], 'en'],
    [null, ['fr', 'ru'], 'ru'],
    [null, ['de-DE', 'fr-FR'], 'ru'],
    [null, [], 'ru'],
    ['', ['en'], 'en'],
  ])('wanted %s, preferred %j', (wanted, preferred, expected) => {
    expect(resolveLanguage(wanted, preferred)).toBe(expected);
  });
});
