import { expect, test, type Page } from '@playwright/test';
import type { DeviceStandInHook } from '../stand_in/device/device_stand_ins';
import { openSignedIn, type TestWindow } from './support/app';

// The notifications page opened from the bell: opening what a notification is about, marking all
// read, and the decisions that belong to the web version.

type NotificationsWindow = TestWindow & { nimbrelDevice: DeviceStandInHook };

/**
 * Reduces the log to the read requests and keeps just ids and all, so the tests can compare whole
 * lists without naming the other keys. The list covers the log so far, in order, failed tries
 * included.
 */
const sentReads = (page: Page) =>
  page.evaluate(async () =>
    (await (window as unknown as TestWindow).nimbrelStandIn.requests())
      .map((r) => JSON.parse(r.request) as Record<string, unknown>)
      .filter((r) => r.cmd === 'notifications_read')
      .map(({ ids, all }) => ({ ids, all })),
  );

/**
 * Waits for n-1 as the sign that the feed has arrived, so it suits only a state in which n-1 is
 * still listed.
 */
async function openPage(page: Page) {
  await page.getByTestId('notifications-bell').click();
  await expect(page.getByTestId('notification-n-1')).toBeVisible({ timeout: 10_000 });
}

const dots = (page: Page) => page.getByTestId('notification-unread-dot');

test('a read notification opens its folder at once; an unread one is marked read first', async ({ page }) => {
  await openSignedIn(page);
  const bell = page.getByTestId('notifications-bell');
  await expect(bell).toHaveAccessibleName(/Unread: 1/, { timeout: 10_000 });
  await openPage(page);
  await expect(page.getByText('The same notifications as the bell in the web version.')).toBeVisible();
  await expect(page.getByTestId('notification-n-1').getByTestId('notification-unread-dot')).toBeVisible();
  await expect(dots(page)).toHaveCount(1);
  await expect(page.getByTestId('notification-n-1')).toContainText('Please check the figures on page 2.');
  await expect(page.getByTestId('notification-n-3')).toContainText(
    /\d\d\.\d\d \d\d:\d\d · decision needed in the web version/,
  );

  await page.getByTestId('notification-n-2').click();
  await expect(page.getByTestId('files-title')).toHaveText('Design', { timeout: 10_000 });
  // A count of 0 shows that the notifications page has gone, not merely that the folder's title is
  // there.
  await expect(page.getByTestId('notification-n-2')).toHaveCount(0);
  // n-2 was read already, so opening it has nothing to report to the server.
  expect(await sentReads(page)).toEqual([]);

  await page.getByRole('button', { name: 'Back' }).click();
  await openPage(page);
  await page.getByTestId('notification-n-1').click();
  await expect(page.getByTestId('notification-n-1')).toHaveCount(0);
  // Polled, as the request may reach the log after the page has closed. It names the single item
  // and leaves all false.
  await expect.poll(() => sentReads(page)).toEqual([{ ids: ['n-1'], all: false }]);
  await expect(bell).toHaveAccessibleName(/Notifications/);
});

test('mark all read follows the unread count', async ({ page }) => {
  await openSignedIn(page);
  await page.evaluate(() =>
    (window as unknown as TestWindow).nimbrelStandIn.addNotification('default', {
      id: 'n-new',
      kind: 'task_assigned',
      title: 'Check the contract',
    }),
  );
  // The page fetches the feed when it opens.
  await openPage(page);
  await expect(page.getByTestId('notification-n-new')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('notifications-bell')).toHaveAccessibleName(/Unread: 2/);
  // The unread n-1 plus the added one.
  await expect(dots(page)).toHaveCount(2);
  // A failure says why and leaves everything unread.
  await page.evaluate(() =>
    (window as unknown as TestWindow).nimbrelStandIn.fail(
      'notifications_read',
      { error: 'server busy', code: 'timeout' },
      1,
    ),
  );
  await page.getByTestId('notifications-read-all').click();
  await expect(page.locator('ion-toast.nb-snack-bar').filter({ hasText: 'server busy' })).toBeVisible();
  await expect(dots(page)).toHaveCount(2);
  await page.getByTestId('notifications-read-all').click();
  await expect(dots(page)).toHaveCount(0);
  // With nothing left unread the button itself goes away.
  await expect(page.getByTestId('notifications-read-all')).toHaveCount(0);
  // The failed try, then the one that went through.
  expect(await sentReads(page)).toEqual([
    { ids: [], all: true },
    { ids: [], all: true },
  ]);
});

test('a notification that needs a decision points to the web version and opens nothing', async ({ page }) => {
  await openSignedIn(page);
  await openPage(page);
  await page.getByTestId('notification-n-3').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Publishing a link to "Budget.xlsx" needs your approval');
  await expect(sheet).toContainText(
    'Publication approvals and access requests are decided in the Nimbrel web version.',
  );
  await sheet.getByRole('button', { name: 'Open web version' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as NotificationsWindow).nimbrelDevice.opened()))
    .toEqual(['https://demo.nimbrel.example/']);
  // Going to the web version decides nothing here: the item stays listed, and no read request is
  // sent for it.
  await expect(page.getByTestId('notification-n-3')).toBeVisible();
  expect(await sentReads(page)).toEqual([]);
});
