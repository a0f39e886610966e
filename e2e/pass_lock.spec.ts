/*
 * Runs the sync code's file lock from two pages of one browser context, which share the same
 * stored files, and checks that one and only one of them gets it.
 */
import { expect, test } from '@playwright/test';
import { openSignedIn } from './support/app';
import type { SyncWindow } from './support/sync';

const LOCK = '/nimbrel/support/race.lock';

test('two pages racing for the same lock file on the device never both hold it', async ({ context }) => {
  const pages = [await context.newPage(), await context.newPage()];
  for (const page of pages) await openSignedIn(page);
  const [a, b] = pages as [(typeof pages)[0], (typeof pages)[0]];
  const read = () =>
    a.evaluate((path) => (window as unknown as SyncWindow).nimbrelHost.files.readText(path), LOCK);
  const release = (page: typeof a) =>
    page.evaluate((path) => (window as unknown as SyncWindow).nimbrelSync.releaseLock(path), LOCK);
  // Each round ends with the file gone, so the next race starts from a free lock. Ten rounds give
  // the two pages different chances to interleave.
  for (let round = 0; round < 10; round++) {
    const held = await Promise.all(
      pages.map((page) =>
        page.evaluate((path) => (window as unknown as SyncWindow).nimbrelSync.acquireLock(path), LOCK),
      ),
    );
    expect(held.filter(Boolean)).toHaveLength(1);
    // The loser's release leaves the holder's lock alone; the holder's deletes it.
    await release(held[0] ? b : a);
    expect(await read()).not.toBeNull();
    await release(held[0] ? a : b);
    expect(await read()).toBeNull();
  }
});
