import { describe, expect, it } from 'vitest';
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
