import { expect, test, type Page } from '@playwright/test';
import type { SignInHostHook } from '../stand_in/host/sign_in_hook';
import { openSignedIn, type TestWindow } from './support/app';
import { sentCommands } from './support/settings';

// Sheets, dialogs and snack bars live above the app's own screens: none of them may stay to act
// behind the device lock or over the approval card.

type W = TestWindow & { nimbrelHost: SignInHostHook };

const hooks = <T>(page: Page, fn: (w: W) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window)`) as Promise<T>;

async function lockComes(page: Page): Promise<void> {
  // The first prompt is refused, so the lock screen stays.
  await hooks(page, (w) => w.nimbrelHost.deviceAuth('failed'));
  await hooks(page, (w) => w.nimbrelStandIn.setPolicy('default', { require_device_lock: true }));
  await expect(page.getByTestId('lock-title')).toHaveText('Nimbrel is locked', { timeout: 10_000 });
}

async function unlock(page: Page): Promise<void> {
  await hooks(page, (w) => w.nimbrelHost.deviceAuth('ok'));
  await page.getByTestId('lock-unlock').click();
  await expect(page.getByTestId('app-lock')).toHaveCount(0);
}

async function openFileSheet(page: Page) {
  await openSignedIn(page);
  await page.getByTestId('place-personal').click();
  await page.getByTestId('node-d-1').click();
  await page.getByTestId('more-f-102').click();
  const sheet = page.getByTestId('actions-sheet');
  await expect(sheet.getByTestId('act-copy_link')).toBeVisible();
  return sheet;
}

const sent = async (page: Page, cmd: string) => (await sentCommands(page)).filter((r) => r.cmd === cmd);

test("a file's sheet open when the lock comes closes as a cancel and creates no link", async ({ page }) => {
  const sheet = await openFileSheet(page);
  await lockComes(page);
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await unlock(page);
  await expect(page.getByTestId('files-title')).toHaveText('Documents');
  await expect(sheet).toHaveCount(0);
  expect(await sent(page, 'link_create')).toEqual([]);
  // The page is usable again: Ionic's own lock of the page under a sheet went with the sheet.
  await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
  await page.getByTestId('more-f-102').click();
  await expect(page.getByTestId('actions-sheet')).toBeVisible();
});

test('a snack bar that comes while locked is never shown', async ({ page }) => {
  const sheet = await openFileSheet(page);
  // Every snack bar that opens from now on, and whether it could be seen.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    document.addEventListener('didPresent', (e) => {
      const el = e.target as Element;
      if (el.tagName === 'ION-TOAST') seen.push(getComputedStyle(el).visibility);
    });
  });
  // The link is made well after the lock has come; its snack bar then comes behind the lock.
  await hooks(page, (w) => w.nimbrelStandIn.delay('link_create', 12_000));
  await sheet.getByTestId('act-copy_link').click();
  await lockComes(page);
  const seen = () => page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  await expect.poll(seen, { timeout: 20_000 }).toEqual(['hidden']);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 1000 });
  await expect(page.getByTestId('lock-title')).toBeVisible();
});

test('an open "Disconnect server?" dialog closes as a cancel when the lock comes', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-disconnect').click();
  await expect(page.getByTestId('settings-disconnect-confirm')).toBeVisible();
  await lockComes(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await unlock(page);
  await expect(page.getByTestId('account-user')).toBeVisible();
  expect(await sent(page, 'remove_storage')).toEqual([]);
  const data = await hooks(page, (w) => w.nimbrelStandIn.state('default'));
  expect(data.storages).toHaveLength(1);
});

test('an approval card closes the sheet that was open and takes the decision itself', async ({ page }) => {
  const sheet = await openFileSheet(page);
  const request = await hooks(page, (w) => w.nimbrelStandIn.addLoginRequest('default'));
  await expect(page.getByTestId('login-req')).toBeVisible({ timeout: 10_000 });
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('login-req-deny').click();
  await expect(page.getByTestId('login-req-result')).toContainText('Sign-in denied.');
  expect(
    await page.evaluate(
      (id) => (window as unknown as W).nimbrelStandIn.loginRequestDecision('default', id),
      request.id,
    ),
  ).toBe('denied');
});
