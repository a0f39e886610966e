// Three hours east of UTC, as in Moscow; set before any date is built.
process.env.TZ = 'Europe/Moscow';

import { expect, it } from 'vitest';
import { longDateTime } from './long_date';

it.each<[unknown, string]>([
  ['2024-03-05T11:07:00Z', '05.03.2024 14:07'],
  ['2024-03-05T23:30:00+01:00', '06.03.2024 01:30'],
  ['2024-12-31T22:00:00.5Z', '01.01.2025 01:00'],
  // A date alone is local midnight; a time without a zone is local time.
  ['2024-03-05', '05.03.2024 00:00'],
  ['2024-03-05T09:05', '05.03.2024 09:05'],
  ['0999-01-02T03:04:00', '02.01.999 03:04'],
  ['yesterday', ''],
  ['2024-02-30', ''],
  [null, ''],
  [undefined, ''],
])('%s → "%s"', (value, text) => {
  expect(longDateTime(value)).toBe(text);
});
