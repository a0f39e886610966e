import { textOf } from '../errors';

/** The text that identifies a server notification: its "id" when that is a text, else the id's text form. */
export function notificationIdText(item: Record<string, unknown>): string {
  return textOf(item.id);
}

/**
 * The OS notification id of a server notification. It depends on the id text alone, so the
 * foreground app and the background process give one notification the same OS id in every run:
 * Jenkins' one-at-a-time hash over the UTF-16 code units, in 32-bit unsigned arithmetic, kept to
 * its low 30 bits, never 0.
 */
export function notificationNumber(idText: string): number {
  let h = 0;
  for (let i = 0; i < idText.length; i++) {
    h = (h + idText.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  const id = h & 0x3fffffff;
  return (id === 0 ? 1 : id) & 0x7fffffff;
}
