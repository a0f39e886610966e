// A zone off UTC by a half hour, so a missed conversion shows; set before any date is built.
process.env.TZ = 'Asia/Kolkata';

import { describe, expect, it } from 'vitest';
import { parseIsoDate } from './iso_date';
import { shortDate } from './short_date';

describe('shortDate', () => {
  it('shows a UTC time in local time', () => {
    // 22:40 UTC is 04:10 the next morning at +05:30.
    expect(shortDate('2024-03-05T22:40:00Z')).toBe('06.03 04:10');
    expect(shortDate('2024-03-05T22:40:00.123456z')).toBe('06.03 04:10');
  });

  it.each(['2024-03-05T10:00:00+03:00', '2024-03-05T10:00+0300', '2024-03-05 04:00:00 -03'])(
    'applies the offset of %s',
    (text) => {
      expect(shortDate(text)).toBe('05.03 12:30');
    },
  );

  it.each([
    ['2024-03-05', '05.03 00:00'],
    ['2024-03-05T09:07:59', '05.03 09:07'],
    ['2024-12-31 23:59', '31.12 23:59'],
  ])('reads %s without a zone as local time', (text, expected) => {
    expect(shortDate(text)).toBe(expected);
  });

  it('gives the empty text for a missing value', () => {
    expect([shortDate(null), shortDate(undefined)]).toEqual(['', '']);
  });

  it.each([
    ['2024-13-05T10:00:00Z', '2024-13-05 10:00'],
    ['not a dateTtime at all', 'not a date time '],
    ['2024-03-05Tsoon!', '2024-03-05 soon!'],
    ['yesterday Tue 5', 'yesterday Tue 5'],
    ['2024-02-30T10:00', '2024-02-30 10:00'],
    ['', ''],
  ])('falls back for the unparsable %j', (text, expected) => {
    expect(shortDate(text)).toBe(expected);
  });

  it('takes the text form of other values', () => {
    expect(shortDate(12345)).toBe('12345');
  });
});

describe('parseIsoDate', () => {
  it('knows leap days and keeps early years', () => {
    expect(parseIsoDate('2024-02-29')?.getDate()).toBe(29);
    expect(parseIsoDate('2023-02-29')).toBeNull();
    expect(parseIsoDate('0050-01-01T00:00:00Z')?.getUTCFullYear()).toBe(50);
    expect(parseIsoDate('2024-03-05T24:00')).toBeNull();
  });
});
