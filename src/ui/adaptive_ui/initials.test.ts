import { describe, expect, it, vi } from 'vitest';
import { initials } from './initials';

describe('initials', () => {
  it.each([
    ['  anna   maria  petrova ', 'AM'],
    ['ёжик', 'Ё'],
    ['élodie durand', 'ÉD'],
    // "e" followed by a combining acute accent stays one character.
    ['e\u0301milie zola', 'E\u0301Z'],
    ['👩‍💻 coder', '👩‍💻C'],
    ['🇷🇺 flag', '🇷🇺F'],
    ['single', 'S'],
    ['   ', ''],
    ['', ''],
    ['tab\tseparated\nwords', 'TS'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('the segmenter', () => {
  it('is made on first use, once, not when the module loads', async () => {
    const Real = Intl.Segmenter;
    let made = 0;
    class Counting extends Real {
      constructor(...args: ConstructorParameters<typeof Real>) {
        super(...args);
        made++;
      }
    }
    (Intl as { Segmenter: typeof Real }).Segmenter = Counting;
    try {
      vi.resetModules();
      const fresh = await import('./initials');
      expect(made).toBe(0);
      expect(fresh.initials('anna petrova') + fresh.initials('zoë')).toBe('APZ');
      expect(made).toBe(1);
    } finally {
      (Intl as { Segmenter: typeof Real }).Segmenter = Real;
    }
  });
});
