import { textOf } from '../../errors';
import { parseIsoDate } from './iso_date';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The details form of a time, DD.MM.YYYY HH:MM in local time (a date alone is local midnight);
 * the empty text for a value that is no time. The year is written as it is, without padding.
 */
export function longDateTime(value: unknown): string {
  if (value === null || value === undefined) return '';
  const date = parseIsoDate(textOf(value));
  if (date === null) return '';
  const day = `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
