import { yieldToPage } from '../../yield_to_page';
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

// Items handled between two pauses: a few milliseconds of a slow phone's time.
const SLICE = 1000;

/** Calls `each` on every item, pausing after each slice of them. */
async function inSlices<T>(items: readonly T[], each: (item: T) => void, pause: () => Promise<void>) {
  for (let start = 0; start < items.length; start += SLICE) {
    if (start > 0) await pause();
    const end = Math.min(start + SLICE, items.length);
    for (let i = start; i < end; i++) each(items[i]!);
  }
}

/**
 * The listed items not sent yet, in their order, and the sent ones that share a second of local
 * time with one of those (only they can hold a name an item to send would take). Local seconds are
 * reckoned only for items within two days of a sent one: reading the time zone is what costs in a
 * library of tens of thousands, which is gone through a slice at a time, letting the page breathe.
 */
export async function splitListed(
  listed: readonly PhotoItem[],
  sent: ReadonlySet<string>,
  pause: () => Promise<void> = yieldToPage,
): Promise<{ toSend: PhotoItem[]; sharingASecond: PhotoItem[] }> {
  const toSend: PhotoItem[] = [];
  const sentListed: PhotoItem[] = [];
  await inSlices(listed, (item) => (sent.has(item.id) ? sentListed : toSend).push(item), pause);
  if (sentListed.length === 0) return { toSend, sharingASecond: [] };
  const sentDays = new Set(sentListed.map(dayOf));
  const seconds = new Set<number>();
  await inSlices(
    toSend,
    (item) => {
      const day = dayOf(item);
      for (let d = day - NEAR_DAYS; d <= day + NEAR_DAYS; d++)
        if (sentDays.has(d)) {
          seconds.add(localSecond(item));
          return;
        }
    },
    pause,
  );
  return { toSend, sharingASecond: sentListed.filter((item) => seconds.has(localSecond(item))) };
}
