import { describe, expect, it } from 'vitest';
import { LEn } from '../../l10n/l';
import { askedName, nameProblem, stemLength, usableName } from './names';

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

describe('usableName', () => {
  it.each([
    ['a/b', 'Bad state: a name cannot contain "/" or "\\"'],
    ['a\\b', 'Bad state: a name cannot contain "/" or "\\"'],
    ['.', 'Bad state: a name cannot be "." or ".."'],
    ['..', 'Bad state: a name cannot be "." or ".."'],
    ['', 'Bad state: a name cannot be empty'],
  ])('refuses %j', (name, message) => {
    expect(() => usableName(name)).toThrow(message);
  });

  it.each(['...', '.hidden', 'Отчёт 2025.docx'])('passes %j through', (name) => {
    expect(usableName(name)).toBe(name);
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

describe('stemLength', () => {
  it.each([
    ['Q3 report.docx', false, 9],
    ['archive.tar.gz', false, 11],
    ['README', false, 6],
    ['.profile', false, 8],
    ['v1.2', true, 4],
    ['', false, 0],
  ])('%j (folder %s) selects %i characters', (name, folder, length) => {
    expect(stemLength(name, folder)).toBe(length);
  });
});
