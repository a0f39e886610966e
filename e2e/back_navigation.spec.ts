import { expect, test, type Page } from '@playwright/test';
import type { SignInHostHook } from '../stand_in/host/sign_in_hook';
import { openSignedIn, type TestWindow } from './support/app';

// The browser's back stands in for the device's back button in the stand-in build.
const pressBack = (page: Page) => page.evaluate(() => history.back());
const leaves = (page: Page) => page.evaluate(() => window.nimbrelBackButton?.leaves() ?? -1);
const presented = (page: Page, tag: string) =>
  page.evaluate(
    (t) => (document.querySelector(t) as { presented?: boolean } | null)?.presented === true,
    tag,
  );

test('back at the root of a tab leaves the app, and the browser stays on it', async ({ page }) => {
  await openSignedIn(page);
  const url = page.url();
  await pressBack(page);
  await expect.poll(() => leaves(page)).toBe(1);
  await pressBack(page);
  await expect.poll(() => leaves(page)).toBe(2);
  expect(page.url()).toBe(url);
  await expect(page.getByTestId('tab-files')).toBeVisible();
});

test.describe('in the kit gallery', () => {
  test.use({ viewport: { width: 400, height: 860 } });
  const result = (page: Page) => page.getByTestId('g-result');

  test('back closes the chooser and the form with no answer, and pops a pushed page', async ({ page }) => {
    await page.goto('/gallery.html');
    await expect(page.getByTestId('g-rows')).toBeVisible();

    await page.getByTestId('g-actions').click();
    await expect.poll(() => presented(page, 'ion-action-sheet')).toBe(true);
    await pressBack(page);
    await expect(result(page)).toHaveText('actions: null');

    await page.getByTestId('g-form').click();
    await expect.poll(() => presented(page, 'ion-modal')).toBe(true);
    await pressBack(page);
    await expect(result(page)).toHaveText('form: null');

    await page.getByTestId('g-push').click();
    const deeper = page.getByTestId('g-detail-deeper');
    await deeper.click();
    await deeper.click();
    await expect(deeper).toContainText('Level 2');
    // The pushed page's own stack goes up first, then the page pops.
    await pressBack(page);
    await expect(deeper).toContainText('Level 1');
    await pressBack(page);
    await expect(deeper).toContainText('Level 0');
    await pressBack(page);
    await expect(result(page)).toHaveText('push: null');
    await expect(page.getByTestId('g-detail-close')).toHaveCount(0);
    // Each press went to what was open; only the next one, at the root, asks to leave.
    expect(await leaves(page)).toBe(0);
    const url = page.url();
    await pressBack(page);
    await expect.poll(() => leaves(page)).toBe(1);
    expect(page.url()).toBe(url);
    await expect(page.getByTestId('g-rows')).toBeVisible();
  });
});

test('back over the lock screen or an approval card leaves the app and keeps the page under it', async ({
  page,
}) => {
  type W = TestWindow & { nimbrelHost: SignInHostHook };
  await openSignedIn(page);
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-about').click();
  await expect(page.getByTestId('about-page')).toBeVisible();

  await page.evaluate(async () => {
    const w = window as unknown as W;
    w.nimbrelHost.deviceAuth('failed');
    await w.nimbrelStandIn.setPolicy('default', { require_device_lock: true });
  });
  await expect(page.getByTestId('lock-unlock')).toBeVisible({ timeout: 10_000 });
  await pressBack(page);
  await expect.poll(() => leaves(page)).toBe(1);
  await page.evaluate(() => (window as unknown as W).nimbrelHost.deviceAuth('ok'));
  await page.getByTestId('lock-unlock').click();
  await expect(page.getByTestId('about-page')).toBeVisible();

  await page.evaluate(() =>
    (window as unknown as W).nimbrelStandIn.addLoginRequest('default', { code: '4821096', lifetime_s: 300 }),
  );
  await expect(page.getByTestId('login-req-code')).toBeVisible({ timeout: 10_000 });
  await pressBack(page);
  await expect.poll(() => leaves(page)).toBe(2);
  await expect(page.getByTestId('login-req-code')).toBeVisible();
  await page.getByTestId('login-req-deny').click();
  await page.getByTestId('login-req-ok').click();
  await expect(page.getByTestId('about-page')).toBeVisible();
  // With nothing over it, back pops the page again.
  await pressBack(page);
  await expect(page.getByTestId('about-page')).toHaveCount(0);
  expect(await leaves(page)).toBe(2);
});

test('Escape goes back as the system back does, closes a dialog alone, and never leaves the app', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-about').click();
  await expect(page.getByTestId('about-page')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('about-page')).toHaveCount(0);

  await page.getByTestId('settings-disconnect').click();
  await expect.poll(() => presented(page, 'ion-alert')).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.getByTestId('account-page')).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('account-page')).toBeVisible();
  expect(await leaves(page)).toBe(0);
});
