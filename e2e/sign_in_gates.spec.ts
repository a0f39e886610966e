import { expect, test, type Page } from '@playwright/test';
import type { SignInHostHook } from '../stand_in/host/sign_in_hook';
import { openSignedIn, type TestWindow } from './support/app';

type W = TestWindow & { nimbrelHost: SignInHostHook; keptInput?: HTMLInputElement };

/** A text field inside the app's content that the gates must leave alone. */
async function typeIntoContent(page: Page, text: string): Promise<void> {
  await page.evaluate((value) => {
    const input = document.createElement('input');
    input.value = value;
    document.querySelector('[data-testid="files-page"]')!.append(input);
    (window as unknown as W).keptInput = input;
  }, text);
}

const contentKept = (page: Page) =>
  page.evaluate(() => {
    const input = (window as unknown as W).keptInput;
    return input?.isConnected === true ? input.value : null;
  });

test('an approval request is approved after device authentication, with the page below kept', async ({
  page,
}) => {
  await openSignedIn(page);
  await expect(page.getByTestId('files-page')).toBeVisible();
  await typeIntoContent(page, 'half-typed');
  const request = await page.evaluate(() =>
    (window as unknown as W).nimbrelStandIn.addLoginRequest('default', { code: '4821096', lifetime_s: 300 }),
  );
  await expect(page.getByTestId('login-req-code')).toHaveText('482 109 6', { timeout: 10_000 });
  await expect(page.getByTestId('login-req-browser')).toHaveText('Browser: Chrome, Windows');
  await expect(page.getByTestId('login-req-ip')).toHaveText('Address: 203.0.113.7');
  await expect(page.getByTestId('login-req-left')).toHaveText(/^[45]:\d\d left$/);

  await page.evaluate(() => (window as unknown as W).nimbrelHost.deviceAuth('noDeviceLock'));
  await page.getByTestId('login-req-approve').click();
  await expect(page.getByTestId('login-req-nolock')).toBeVisible();
  expect(
    await page.evaluate(
      (id) => (window as unknown as W).nimbrelStandIn.loginRequestDecision('default', id),
      request.id,
    ),
  ).toBeNull();

  await page.evaluate(() => (window as unknown as W).nimbrelHost.deviceAuth('ok'));
  await page.getByTestId('login-req-approve').click();
  await expect(page.getByTestId('login-req-result')).toHaveText('Sign-in confirmed. Return to the browser.');
  expect(await page.evaluate(() => (window as unknown as W).nimbrelHost.deviceAuthPrompts())).toEqual([
    'Confirm the Nimbrel sign-in in a browser',
    'Confirm the Nimbrel sign-in in a browser',
  ]);
  expect(
    await page.evaluate(
      (id) => (window as unknown as W).nimbrelStandIn.loginRequestDecision('default', id),
      request.id,
    ),
  ).toBe('approved');
  await page.getByTestId('login-req-ok').click();
  await expect(page.getByTestId('login-req')).toHaveCount(0);
  expect(await contentKept(page)).toBe('half-typed');
});

test('an approval request denied needs no device authentication', async ({ page }) => {
  await openSignedIn(page);
  const request = await page.evaluate(() =>
    (window as unknown as W).nimbrelStandIn.addLoginRequest('default'),
  );
  await page.getByTestId('login-req-deny').click({ timeout: 10_000 });
  await expect(page.getByTestId('login-req-result')).toContainText('Sign-in denied.');
  expect(await page.evaluate(() => (window as unknown as W).nimbrelHost.deviceAuthPrompts())).toEqual([]);
  expect(
    await page.evaluate(
      (id) => (window as unknown as W).nimbrelStandIn.loginRequestDecision('default', id),
      request.id,
    ),
  ).toBe('denied');
});

test('the device-lock policy locks over the kept content and unlocks through the system check', async ({
  page,
}) => {
  await openSignedIn(page);
  await expect(page.getByTestId('files-page')).toBeVisible();
  await typeIntoContent(page, 'still here');
  await page.evaluate(() => (window as unknown as W).nimbrelHost.deviceAuth('failed'));
  await page.evaluate(() =>
    (window as unknown as W).nimbrelStandIn.setPolicy('default', { require_device_lock: true }),
  );

  await expect(page.getByTestId('lock-title')).toHaveText('Nimbrel is locked', { timeout: 10_000 });
  await expect(page.getByTestId('lock-unlock')).toHaveText('Unlock');
  await expect(page.getByTestId('files-page')).toBeHidden();
  expect(await contentKept(page)).toBe('still here');

  await page.evaluate(() => (window as unknown as W).nimbrelHost.deviceAuth('noDeviceLock'));
  await page.getByTestId('lock-unlock').click();
  await expect(page.getByTestId('lock-title')).toHaveText('Turn on screen lock');

  await page.evaluate(() => (window as unknown as W).nimbrelHost.deviceAuth('ok'));
  await page.getByTestId('lock-unlock').click();
  await expect(page.getByTestId('app-lock')).toHaveCount(0);
  await expect(page.getByTestId('files-page')).toBeVisible();
  expect(await contentKept(page)).toBe('still here');
});
