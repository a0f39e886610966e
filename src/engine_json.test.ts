import { describe, expect, it } from 'vitest';
import { fieldText, stringOrNull, textOrNull } from './engine_json';

describe('text readers', () => {
  it.each([
    ['a string', 'Отчёт', 'Отчёт', 'Отчёт', 'Отчёт'],
    ['an empty string', '', '', '', ''],
    ['a number', 42, '42', '42', null],
    ['a map', { a: 1 }, '{"a":1}', '{"a":1}', null],
    ['null', null, '', null, null],
    ['a missing field', undefined, '', null, null],
  ])('%s', (_case, value, field, orNull, onlyString) => {
    expect(fieldText(value)).toBe(field);
    expect(textOrNull(value)).toBe(orNull);
    expect(stringOrNull(value)).toBe(onlyString);
  });
});
