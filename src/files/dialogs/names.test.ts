import { describe, expect, it } from 'vitest';
import { LEn } from '../../l10n/l';
import { askedName, nameProblem } from './names';

const l = new LEn();

describe('nameProblem', () => {
  it.each([
    ['a/b', l.actNameHasSlash],
    ['..\\up', l.actNameHasSlash],
    ['/', l.actNameHasSlash],
    ['.', l.actNameDots],
    ['..', l.actNameDots],
    ['...', null],
    ['.hidden', null],
    ['Отчёт 2025.docx', null],
  ])('%s → %s', (name, problem) => {
    expect(nameProblem(l, name)).toBe(problem);
  });
});

describe('askedName', () => {
  it.each<[string | null, string, string | null]>([
    [null, 'a.txt', null],
    ['', '', null],
    ['   ', 'a.txt', null],
    ['a.txt', 'a.txt', null],
    ['  a.txt  ', 'a.txt', null],
    ['  b.txt ', 'a.txt', 'b.txt'],
    ['New', '', 'New'],
  ])('typed %j over %j → %j', (typed, initial, name) => {
    expect(askedName(typed, initial)).toBe(name);
  });
});
