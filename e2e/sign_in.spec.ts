import { expect, test, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import type { SignInHostHook } from '../stand_in/host/sign_in_hook';
import { openApp, settled, type TestWindow } from './support/app';

type QrWindow = TestWindow & { nimbrelHost: SignInHostHook };

/** Fills an Ionic text field found by its key. */
async function type(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).locator('input').fill(text);
}

async function addDemoServer(page: Page, address = 'demo.nimbrel.example'): Promise<void> {
  await expect(page.getByTestId('login-page')).toBeVisible();
  await type(page, 'login-server', address);
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('login-password')).toBeVisible();
}

/** Whether the element `lower` starts below the bottom of the element `upper`. */
async function below(page: Page, lower: string, upper: string): Promise<boolean> {
  const [a, b] = await Promise.all([
    page.getByTestId(lower).boundingBox(),
    page.getByTestId(upper).boundingBox(),
  ]);
  return a !== null && b !== null && a.y >= b.y + b.height - 1;
}

async function sentCommands(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(async () =>
    (await (window as unknown as TestWindow).nimbrelStandIn.requests()).map(
      (r) => JSON.parse(r.request) as Record<string, unknown>,
    ),
  );
}

test('a wrong password shows the error line, the right one leads to the tabs', async ({ page }) => {
  await openApp(page);
  await addDemoServer(page);
  const sent = await sentCommands(page);
  expect(sent.find((r) => r.cmd === 'add_storage')).toMatchObject({ server: 'https://demo.nimbrel.example' });

  await type(page, 'login-login', 'demo@nimbrel.example');
  await type(page, 'login-password', 'wrong');
  await page.getByTestId('login-sign-in').click();
  await expect(page.getByTestId('login-error')).toHaveText('Wrong login or password');
  // With the password form shown the line stands under it, below "Sign in".
  expect(await below(page, 'login-error', 'login-sign-in')).toBe(true);

  await type(page, 'login-password', 'demo');
  await page.getByTestId('login-password').locator('input').press('Enter');
  await expect(page.getByTestId('tab-files')).toBeVisible();
  // Nothing the user typed as a secret reaches the page's log.
  const logged = await page.evaluate(() => JSON.stringify(window.nimbrelHost!.calls()));
  expect(logged).not.toContain('"demo"');
});

test('the code step, then a wrong code and the right one', async ({ page }) => {
  await openApp(page);
  await addDemoServer(page);
  await type(page, 'login-login', 'mfa@nimbrel.example');
  await type(page, 'login-password', 'demo');
  await page.getByTestId('login-sign-in').click();
  await expect(page.getByTestId('login-code-message')).toHaveText(
    'Enter the code from your authenticator app',
  );
  await type(page, 'login-code', '000000');
  await page.getByTestId('login-confirm').click();
  await expect(page.getByTestId('login-error')).toHaveText('Wrong code. Try again');
  // In the code step it stands at the top, above the field.
  expect(await below(page, 'login-code', 'login-error')).toBe(true);
  await type(page, 'login-code', '123456');
  await page.getByTestId('login-confirm').click();
  await expect(page.getByTestId('tab-files')).toBeVisible();
});

test('a throttled attempt counts down and enables "Sign in" again at the end', async ({ page }) => {
  await openApp(page);
  await addDemoServer(page);
  await page.evaluate(() =>
    (window as unknown as TestWindow).nimbrelStandIn.fail(
      'login_password',
      { error: 'slow down', code: 'too_many_attempts', retry_after_s: 3 },
      1,
    ),
  );
  await type(page, 'login-login', 'demo@nimbrel.example');
  await type(page, 'login-password', 'demo');
  await page.getByTestId('login-sign-in').click();
  const line = page.getByTestId('login-error');
  await expect(line).toHaveText(/Too many attempts. Try again in [23] s/);
  await expect(page.getByTestId('login-sign-in')).toHaveAttribute('aria-disabled', 'true');
  await expect(line).toHaveText('Too many attempts. Try again', { timeout: 6000 });
  await expect(page.getByTestId('login-sign-in')).not.toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('login-sign-in').click();
  await expect(page.getByTestId('tab-files')).toBeVisible();
});

test('the browser sign-in through the stand-in server page, and its cancel', async ({ page }) => {
  await openApp(page);
  await addDemoServer(page);

  const cancelled = page.waitForEvent('popup');
  await page.getByTestId('login-sso-corp').click();
  await (await cancelled).close();
  await expect(page.getByTestId('login-sso-corp')).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('login-error')).toHaveCount(0);

  const popup = page.waitForEvent('popup');
  await page.getByTestId('login-sso-corp').click();
  const window = await popup;
  await window.getByTestId('stand-in-sign-in').click();
  await expect(page.getByTestId('tab-files')).toBeVisible();
  const state = await page.evaluate(() => (window as unknown as TestWindow).nimbrelStandIn.state('default'));
  expect(state.storages[0]).toMatchObject({ logged_in: true, last_login_method: 'sso:corp' });
});

test('a pairing link from outside asks first, shows the full address and signs in', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.evaluate(() =>
    window.nimbrelHost!.openLink(
      'nimbrel://pair?server=https%3A%2F%2Fdemo.nimbrel.example&login=demo%40nimbrel.example&code=7',
    ),
  );
  await expect(page.getByTestId('login-pair-target')).toHaveText(
    'Sign in to https://demo.nimbrel.example as demo@nimbrel.example',
  );
  expect((await sentCommands(page)).some((r) => r.cmd === 'login_pair')).toBe(false);
  await page.getByTestId('login-pair-connect').click();
  await expect(page.getByTestId('tab-files')).toBeVisible();
});

test('a QR code of the desktop client is accepted after a foreign one, and asks before it signs in', async ({
  page,
}) => {
  const foreign = await QRCode.toDataURL('https://shop.example/offer');
  const pairing = await QRCode.toDataURL('nbp_4f7a9c2e');
  await openApp(page);
  await addDemoServer(page);
  await page.getByTestId('login-qr').click();
  await expect(page.getByTestId('qr-page')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as QrWindow).nimbrelHost.scanning()))
    .toBe(true);

  const show = (image: string) =>
    page.evaluate((url) => (window as unknown as QrWindow).nimbrelHost.showQr(url), image);
  expect(await show(foreign)).toBe('https://shop.example/offer');
  await expect(page.getByTestId('qr-foreign')).toHaveText('This is not a Nimbrel QR code');

  expect(await show(pairing)).toBe('nbp_4f7a9c2e');
  await expect(page.getByTestId('qr-page')).toHaveCount(0);
  await expect(page.getByTestId('login-pair-target')).toHaveText('Sign in to https://demo.nimbrel.example');
  expect((await sentCommands(page)).some((r) => r.cmd === 'login_pair')).toBe(false);
  await page.getByTestId('login-pair-connect').click();
  await expect(page.getByTestId('tab-files')).toBeVisible();
  const sent = await sentCommands(page);
  expect(sent.find((r) => r.cmd === 'login_pair')).toMatchObject({
    storage_key: 'demo',
    url: 'nbp_4f7a9c2e',
  });
});

test('while the camera scans, nothing of the app is drawn over its preview', async ({ page }) => {
  await openApp(page);
  await addDemoServer(page);
  await page.getByTestId('login-qr').click();
  await expect(page.getByTestId('qr-page')).toBeVisible();
  // The page fades in; until it has, the pages below show through it.
  await settled(page);
  // The most opaque pixel at an element's centre, with the browser's own white left out.
  const centreAlpha = async (testId: string) => {
    const box = (await page.getByTestId(testId).boundingBox())!;
    const shot = await page.screenshot({
      omitBackground: true,
      clip: { x: box.x + box.width / 2 - 4, y: box.y + box.height / 2 - 4, width: 8, height: 8 },
    });
    return page.evaluate(async (png) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      return Math.max(...data.filter((_, i) => i % 4 === 3));
    }, shot.toString('base64'));
  };
  expect(await centreAlpha('qr-preview')).toBe(255);
  // On the phone the camera plugin draws behind the web view, and the scanner marks the page so.
  await page.evaluate(() => document.body.classList.add('nb-qr-scanning'));
  expect(await centreAlpha('qr-preview')).toBe(0);
  expect(await centreAlpha('qr-help')).toBeGreaterThan(250);
  await expect(page.getByTestId('qr-torch')).toBeVisible();
});

test('a denied camera says so and offers a way out', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (window as unknown as QrWindow).nimbrelHost.cameraAccess('denied'));
  await page.getByTestId('login-qr').click();
  await expect(page.getByTestId('qr-no-camera')).toContainText('Allow camera access');
  await page.getByTestId('qr-leave').click();
  await expect(page.getByTestId('qr-page')).toHaveCount(0);
  await expect(page.getByTestId('login-server')).toBeVisible();
});

test('the device-code sign-in opens the confirmation page, whose confirmation signs the device in', async ({
  page,
}) => {
  await openApp(page);
  await addDemoServer(page);
  await page.getByTestId('login-more-ways').click();
  const popup = page.waitForEvent('popup');
  await page.getByTestId('login-device').click();
  const confirmation = await popup;
  await expect(page.getByTestId('login-device-code')).toHaveText(/^NBDV-\d{4}$/);
  const code = await page.getByTestId('login-device-code').textContent();
  await expect(confirmation.getByTestId('stand-in-user-code')).toHaveValue(code ?? '');
  await confirmation.getByTestId('stand-in-confirm').click();
  // The regular status poll brings the signed-in storage.
  await expect(page.getByTestId('tab-files')).toBeVisible({ timeout: 10_000 });
});

test('no field of the sign-in page corrects what is typed', async ({ page }) => {
  const autocorrect = (testId: string) =>
    page.getByTestId(testId).locator('input').getAttribute('autocorrect');
  await openApp(page);
  await expect(page.getByTestId('login-server')).toBeVisible();
  expect(await autocorrect('login-server')).toBe('off');
  await addDemoServer(page, 'org.nimbrel.example');
  for (const field of ['login-login', 'login-password', 'login-tenant'])
    expect(await autocorrect(field)).toBe('off');
  await page.getByTestId('login-password-toggle').click();
  await expect(page.getByTestId('login-password').locator('input')).toHaveAttribute('type', 'text');
  expect(await autocorrect('login-password')).toBe('off');

  await page.getByTestId('change-server').click();
  await addDemoServer(page);
  await type(page, 'login-login', 'mfa@nimbrel.example');
  await type(page, 'login-password', 'demo');
  await page.getByTestId('login-sign-in').click();
  await expect(page.getByTestId('login-code')).toBeVisible();
  expect(await autocorrect('login-code')).toBe('off');
});
