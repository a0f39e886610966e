import { textOf } from '../../errors';
import { parseIsoDate } from './iso_date';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The list form of a date, DD.MM HH:MM in local time. A missing value gives the empty text, so
 * callers can drop it from a line; a text that does not parse is shown as its first 16 characters
 * with the first "T" made a blank (a shorter one as it is).
 */
export function shortDate(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = textOf(value);
  const date = parseIsoDate(text);
  if (date) {
    return `${two(date.getDate())}.${two(date.getMonth() + 1)} ${two(date.getHours())}:${two(date.getMinutes())}`;
  }
  return text.length < 16 ? text : text.slice(0, 16).replace('T', ' ');
}
