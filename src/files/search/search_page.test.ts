// A fixed zone, so the modification times read the same everywhere; set before any date is built.
process.env.TZ = 'UTC';

import { expect, it } from 'vitest';
import { LEn } from '../../l10n/l';
import { resultLine } from './search_page';

it.each<[Record<string, unknown>, string]>([
  [{ type: 'file', size: 2048, modified_at: '2024-03-05T09:30:00Z' }, '2.0 KB · 05.03 09:30'],
  [{ type: 'folder', size: 2048, modified_at: '2024-03-05T09:30:00Z' }, '05.03 09:30'],
  [{ type: 'file', size: '12' }, ''],
  [{ type: 'file', size: 0, modified_at: null }, '0 B'],
])('result %j → "%s"', (node, text) => {
  expect(resultLine(new LEn(), node)).toBe(text);
});
