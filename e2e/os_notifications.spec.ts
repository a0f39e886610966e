/*
 * Follows a server notification until the page raises it through the browser's Notification API,
 * and checks that a restart doesn't raise it again. A page reload plays the part of the restart.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSignedIn } from './support/app';

interface StandInHook {
  addNotification(instance: string, item: Record<string, unknown>): Promise<unknown>;
}
type W = { nimbrelStandIn: StandInHook; shownNotifications: string[] };

test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ page }) => {
  // Records every notification the page shows, in place of the desktop's notification centre.
  await page.addInitScript(() => {
    // The init script runs again on each load, so the list starts empty after a reload and holds
    // what that load alone has shown.
    const shown: string[] = [];
    (window as unknown as W).shownNotifications = shown;
    const Native = window.Notification;
    // Extends the real class, so its permission state and other statics still reach the app.
    class Recorded extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(`${title} | ${options?.body ?? ''}`);
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true });
  });
});

const shown = (page: Page) => page.evaluate(() => (window as unknown as W).shownNotifications);

test('a new server notification becomes an OS notification once, across restarts', async ({ page }) => {
  await openSignedIn(page);
  // The first fetch for a server only records what exists.
  await page.waitForTimeout(1500);
  expect(await shown(page)).toEqual([]);
  await page.evaluate(() =>
    (window as unknown as W).nimbrelStandIn.addNotification('default', {
      title: 'Anna commented',
      text: 'Report.docx',
    }),
  );

  await page.reload();
  await openSignedIn(page);
  await expect.poll(() => shown(page), { timeout: 8000 }).toEqual(['Anna commented | Report.docx']);

  await page.reload();
  await openSignedIn(page);
  // An absence can't be polled for: the wait gives a repeated notification time to appear before
  // the empty list is trusted.
  await page.waitForTimeout(1500);
  expect(await shown(page)).toEqual([]);
});
