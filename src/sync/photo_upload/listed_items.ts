import type { PhotoItem } from './photo_source';

/** The second of local time an item's server name starts with. */
export function localSecond(item: PhotoItem): number {
  return Math.floor(item.created / 1000) - new Date(item.created).getTimezoneOffset() * 60;
}

const DAY_MS = 86_400_000;
// A zone's offsets from UTC differ by 26 hours at most, so two items of one local second lie
// within two days (by UTC) of each other.
const NEAR_DAYS = 2;

const dayOf = (item: PhotoItem) => Math.floor(item.created / DAY_MS);

/**
 * The listed items not sent yet, in their order, and the sent ones that share a second of local
 * time with one of those (only they can hold a name an item to send would take). Local seconds are
 * reckoned only for items within two days of a sent one: reading the time zone is what costs in a
 * library of tens of thousands.
 */
export function splitListed(
  listed: readonly PhotoItem[],
  sent: ReadonlySet<string>,
): { toSend: PhotoItem[]; sharingASecond: PhotoItem[] } {
  const toSend: PhotoItem[] = [];
  const sentListed: PhotoItem[] = [];
  for (const item of listed) (sent.has(item.id) ? sentListed : toSend).push(item);
  if (sentListed.length === 0) return { toSend, sharingASecond: [] };
  const sentDays = new Set(sentListed.map(dayOf));
  const nearASent = (item: PhotoItem) => {
    const day = dayOf(item);
    for (let d = day - NEAR_DAYS; d <= day + NEAR_DAYS; d++) if (sentDays.has(d)) return true;
    return false;
  };
  const seconds = new Set(toSend.filter(nearASent).map(localSecond));
  return { toSend, sharingASecond: sentListed.filter((item) => seconds.has(localSecond(item))) };
}
