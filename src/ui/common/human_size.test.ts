import { describe, expect, it } from 'vitest';
import { LEn } from '../../l10n/l';
import { LRu } from '../../l10n/ru/l_ru';
import { humanSize } from './human_size';

const en = new LEn();
const ru = new LRu();
const sizeEn = (n: number) => humanSize(n, en.sizeBytes, en.sizeKb, en.sizeMb, en.sizeGb);
const sizeRu = (n: number) => humanSize(n, ru.sizeBytes, ru.sizeKb, ru.sizeMb, ru.sizeGb);

describe('humanSize', () => {
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1280, '1.3 KB'],
    [10_239, '10.0 KB'],
    [10_240, '10 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [3_670_016, '3.5 MB'],
    [1_073_741_823, '1024.0 MB'],
    [1_073_741_824, '1.00 GB'],
    [1_342_177_280, '1.25 GB'],
    [5 * 1024 ** 4, '5120.00 GB'],
  ])('%d bytes in English', (bytes, expected) => {
    expect(sizeEn(bytes)).toBe(expected);
  });

  it.each([
    [1536, '1.5 КБ'],
    [100, '100 Б'],
    [1_342_177_280, '1.25 ГБ'],
  ])('%d bytes in Russian, with a full stop', (bytes, expected) => {
    expect(sizeRu(bytes)).toBe(expected);
  });

  it('keeps a fractional byte count below 1 KB as its number', () => {
    expect(sizeEn(12.5)).toBe('12.5 B');
    expect(sizeEn(1536.4)).toBe('1.5 KB');
  });

  it.each([
    [-1, '-1 B'],
    [-5000, '-5000 B'],
  ])('writes the count below 1024 as it is, even a negative %d', (bytes, expected) => {
    expect(sizeEn(bytes)).toBe(expected);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'shows %d as 0 B, never NaN',
    (bytes) => {
      expect(sizeEn(bytes)).toBe('0 B');
    },
  );
});
