import { expect, test } from '@playwright/test';
import { openSettings, type SettingsWindow } from './support/settings';

test('the self-check runs only when asked and shows a warning and each check', async ({ page }) => {
  await openSettings(page);
  await page.evaluate(() =>
    (window as unknown as SettingsWindow).nimbrelStandIn.setPolicy('default', { require_device_lock: true }),
  );
  await page.getByTestId('account-doctor').click();
  await expect(page.getByTestId('doctor-summary')).toContainText('Press "Run check"');
  await page.getByTestId('doctor-run').click();
  await expect(page.getByTestId('doctor-summary')).toContainText('Result: Warning');
  // The policy warning is the one check that is not fine; a check reported as fixed, like the disk
  // one, still counts as fine.
  await expect(page.getByTestId('doctor-count')).toHaveText('4 of 5 are fine');
  await expect(page.getByTestId('doctor-check-policy')).toContainText('Warning  ·  policy');
  await expect(page.getByTestId('doctor-check-disk')).toContainText('Fixed  ·  index_rebuild  ·  disk');
});

test('a failed check keeps the page and says why', async ({ page }) => {
  await openSettings(page);
  await page.getByTestId('account-doctor').click();
  await page.evaluate(() =>
    (window as unknown as SettingsWindow).nimbrelStandIn.fail('doctor', { error: 'engine busy' }, 1),
  );
  await page.getByTestId('doctor-send').click();
  await expect(page.locator('ion-toast')).toContainText('Error: engine busy');
  await expect(page.getByTestId('doctor-run')).toBeEnabled();
});

test('a saved support report is written and handed to the share sheet', async ({ page }) => {
  await openSettings(page);
  await page.getByTestId('account-doctor').click();
  await page.getByTestId('doctor-support').click();
  // The click returns before the report is written and shared, so poll; a single read could still
  // find an empty list.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as SettingsWindow).nimbrelDevice.shared().length))
    .toBe(1);
  const [share] = await page.evaluate(() => (window as unknown as SettingsWindow).nimbrelDevice.shared());
  expect(share!.files).toHaveLength(1);
  const path = share!.files[0]!;
  // The digits depend on when the test runs, so just the folder and the shape of the name are
  // fixed.
  expect(path).toMatch(/^\/nimbrel\/tmp\/Nimbrel-отчёт-\d{4}-\d\d-\d\d-\d{4}\.txt$/);
  const text = await page.evaluate(
    (p) => (window as unknown as SettingsWindow).nimbrelHost.files.readText(p),
    path,
  );
  expect(text).toContain('Nimbrel support report');
});
