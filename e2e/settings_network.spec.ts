import { createHash } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { openSettings, sentCommands, type SettingsWindow } from './support/settings';

// A small DER blob in a PEM file: the stand-in engine fingerprints the DER bytes.
const der = Buffer.from([0x30, 0x82, 0x01, 0x0a, ...Array.from({ length: 60 }, (_, i) => (i * 7) % 256)]);
const pem = `-----BEGIN CERTIFICATE-----\n${der.toString('base64')}\n-----END CERTIFICATE-----\n`;
/**
 * SHA-256 gives 64 hex digits, so this yields 32 two-digit groups; the next line cuts them into
 * four rows of eight, groups 0-7, 8-15, 16-23 and 24-31.
 */
const groups = createHash('sha256').update(der).digest('hex').toUpperCase().match(/../g)!;
const lines = [0, 8, 16, 24].map((i) => groups.slice(i, i + 8).join(':'));

/**
 * Waiting for the empty certificate list shows that the settings have loaded, so later taps meet
 * live controls. It also means this helper works only while no certificate is stored.
 */
async function openNetwork(page: Parameters<typeof openSettings>[0]) {
  await openSettings(page);
  await page.getByTestId('settings-network').click();
  await expect(page.getByTestId('net-ca-none')).toBeVisible();
}

test('a custom proxy is saved with its password, which is never shown again', async ({ page }) => {
  await openNetwork(page);
  await page.getByTestId('net-proxy-mode-manual').click();
  await page.locator('[data-testid="net-proxy-url"] input').fill(' http://proxy.corp.example:3128 ');
  await page.locator('[data-testid="net-proxy-user"] input').fill('ivan');
  await page.locator('[data-testid="net-proxy-password"] input').fill('s3cret');
  await page.getByTestId('net-proxy-save').click();
  await expect(page.getByTestId('net-done')).toHaveText('Saved');
  await expect(page.locator('[data-testid="net-proxy-password"] input')).toHaveValue('');
  await expect(page.getByTestId('net-password-kept')).toBeVisible();
  const sent = (await sentCommands(page)).filter((r) => r.cmd === 'proxy_set');
  // The exact array proves that one save sent one command, and that the spaces typed around the
  // address were trimmed before sending.
  expect(sent).toEqual([
    expect.objectContaining({
      mode: 'manual',
      url: 'http://proxy.corp.example:3128',
      user: 'ivan',
      password: 's3cret',
    }),
  ]);
  // Choosing this mode saves by itself, without the Save button, and leaves the stored address
  // empty.
  await page.getByTestId('net-proxy-mode-none').click();
  await expect(page.getByTestId('net-done')).toHaveText('Saved');
  const data = await page.evaluate(() =>
    (window as unknown as SettingsWindow).nimbrelStandIn.state('default'),
  );
  expect(data.settings.network).toMatchObject({ proxy_mode: 'none', proxy_url: '' });
});

test('an organisation certificate is added from a file after its fingerprint is confirmed, and removed', async ({
  page,
}) => {
  await openNetwork(page);
  await page.evaluate(
    (text) => (window as unknown as SettingsWindow).nimbrelDevice.offerDocument({ name: 'ca.pem', text }),
    pem,
  );
  await page.getByTestId('net-ca-add').click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Trust this certificate?');
  // The first and last rows together show that the dialog carries the fingerprint from start to
  // end, not a shortened form.
  await expect(dialog).toContainText(lines[0]!);
  await expect(dialog).toContainText(lines[3]!);
  // Only the check has run so far: nothing is stored.
  let data = await page.evaluate(() => (window as unknown as SettingsWindow).nimbrelStandIn.state('default'));
  expect(data.settings.network.ca).toEqual([]);
  await page.getByTestId('net-ca-trust').click();
  await expect(page.getByTestId('net-done')).toHaveText('Certificate added');
  await expect(page.getByTestId('net-ca-row')).toContainText(lines.join('\n'));
  await page.getByTestId('net-ca-remove').click();
  await expect(page.getByTestId('net-ca-none')).toBeVisible();
  data = await page.evaluate(() => (window as unknown as SettingsWindow).nimbrelStandIn.state('default'));
  expect(data.settings.network.ca).toEqual([]);
});

test('a file that is no certificate, or cannot be read, says so on the page', async ({ page }) => {
  await openNetwork(page);
  await page.evaluate(() =>
    (window as unknown as SettingsWindow).nimbrelDevice.offerDocument({ name: 'notes.txt', text: 'hello' }),
  );
  await page.getByTestId('net-ca-add').click();
  await expect(page.getByTestId('net-error')).toHaveText('the file is not an X.509 certificate');
  await page.evaluate(() =>
    (window as unknown as SettingsWindow).nimbrelDevice.offerDocument({
      name: 'ca.pem',
      error: 'permission denied',
    }),
  );
  // The second attempt must replace the message of the first, here with the device's own read
  // error.
  await page.getByTestId('net-ca-add').click();
  await expect(page.getByTestId('net-error')).toHaveText('permission denied');
});

test('a speed chip changes one direction and keeps the other', async ({ page }) => {
  await openNetwork(page);
  await page.getByTestId('net-up-256').click();
  await expect(page.getByTestId('net-up-256')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('net-down-5120').click();
  await expect(page.getByTestId('net-down-5120')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('net-down-0')).toHaveAttribute('aria-pressed', 'false');
  // The chip's value is in KB/s: 5120 / 1024 = 5, hence the label.
  await expect(page.getByTestId('net-down-5120')).toHaveText('5 MB/s');
  const data = await page.evaluate(() =>
    (window as unknown as SettingsWindow).nimbrelStandIn.state('default'),
  );
  // Both directions are checked in the engine because one command carries the two values: the
  // later download tap has to send the earlier 256 again, or it would overwrite it.
  expect(data.settings.network).toMatchObject({ speed_down_kbs: 5120, speed_up_kbs: 256 });
});

test('after a failed load the controls stay off until Retry loads the settings', async ({ page }) => {
  await openSettings(page);
  // Planted before the page opens, because opening it sends the request. The count of 1 lets the
  // Retry request succeed.
  await page.evaluate(() =>
    (window as unknown as SettingsWindow).nimbrelStandIn.fail(
      'network_settings',
      { error: 'offline', code: 'network' },
      1,
    ),
  );
  await page.getByTestId('settings-network').click();
  await expect(page.getByTestId('net-error')).toContainText('offline');
  // A chip tapped now must not send anything, least of all "unlimited" for the other direction.
  await page.getByTestId('net-down-1024').click({ force: true });
  await page.getByTestId('net-retry').click();
  await expect(page.getByTestId('net-error')).toHaveCount(0);
  // Checked after the error has gone, so a tap that was merely held back until loading finished
  // would show up here as well.
  expect((await sentCommands(page)).filter((r) => r.cmd === 'speed_set')).toEqual([]);
  await page.getByTestId('net-down-1024').click();
  await expect(page.getByTestId('net-down-1024')).toHaveAttribute('aria-pressed', 'true');
  // The single entry is the second tap; its up_kbs of 0 is the loaded value for the untouched
  // direction.
  expect((await sentCommands(page)).filter((r) => r.cmd === 'speed_set')).toEqual([
    expect.objectContaining({ down_kbs: 1024, up_kbs: 0 }),
  ]);
});
