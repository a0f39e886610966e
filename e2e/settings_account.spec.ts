import { expect, test } from '@playwright/test';
import { openSettings, sentCommands, type SettingsWindow } from './support/settings';

test('the account card, sign out at once, and back in', async ({ page }) => {
  await openSettings(page);
  await expect(page.getByTestId('account-user')).toContainText('DN');
  await expect(page.getByTestId('account-user-name')).toHaveText('demo@nimbrel.example');
  await expect(page.getByTestId('account-address')).toHaveText('demo.nimbrel.example');
  await expect(page.getByTestId('account-org')).toContainText('Demo Company');
  await page.getByTestId('settings-sign-out').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Matched loosely: the command and its storage key matter, and other keys may be present.
  expect(await sentCommands(page)).toContainEqual(
    expect.objectContaining({ cmd: 'logout', storage_key: 'demo' }),
  );
  await page.evaluate(() => (window as unknown as SettingsWindow).nimbrelStandIn.signIn('default'));
  await expect(page.getByTestId('tab-files')).toBeVisible();
});

test('disconnecting asks first; cancelling sends nothing, confirming removes the storage', async ({
  page,
}) => {
  await openSettings(page);
  await page.getByTestId('settings-disconnect').click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Sign out and remove server demo.nimbrel.example from the app?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // The dialog has closed by now, so a removal sent on Cancel would already show up in the log.
  expect((await sentCommands(page)).filter((r) => r.cmd === 'remove_storage')).toEqual([]);

  await page.getByTestId('settings-disconnect').click();
  await page.getByTestId('settings-disconnect-confirm').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  const data = await page.evaluate(() =>
    (window as unknown as SettingsWindow).nimbrelStandIn.state('default'),
  );
  // Checked in the server's state as well, since the sign-in page alone would look the same after
  // a plain sign-out.
  expect(data.storages).toEqual([]);
});

test('the device card shows the screen-lock policy when the organisation asks for one', async ({ page }) => {
  await openSettings(page);
  // Without the policy the line is absent altogether, which also shows that the text below comes
  // from the change and not from the start.
  await expect(page.getByTestId('account-lock-policy')).toHaveCount(0);
  await page.evaluate(() =>
    (window as unknown as SettingsWindow).nimbrelStandIn.setPolicy('default', { require_device_lock: true }),
  );
  await expect(page.getByTestId('account-lock-policy')).toHaveText(
    'Policy requires a screen lock on this device',
  );
});

test('switching the language changes the whole app at once', async ({ page }) => {
  await openSettings(page);
  await page.getByTestId('settings-language').click();
  // The current language is marked for assistive technology as the current item.
  const system = page.locator('[aria-current]').filter({ has: page.getByTestId('language-system') });
  await expect(system).toHaveAttribute('aria-current', 'true');
  await page.getByTestId('language-ru').click();
  // The tab's label stands outside the language list, so it shows that the change reaches the rest
  // of the app.
  await expect(page.getByTestId('tab-settings')).toContainText('Настройки');
  await expect(
    page.locator('[aria-current]').filter({ has: page.getByTestId('language-ru') }),
  ).toHaveAttribute('aria-current', 'true');
  await expect(page.getByTestId('language-system')).toContainText('Как в системе');
  await page.getByTestId('language-system').click();
  await expect(page.getByTestId('tab-settings')).toContainText('Settings');
  // Following the system is sent as an empty language, so the two choices give 'ru' and then ''.
  expect(
    (await sentCommands(page)).filter((r) => r.cmd === 'set_ui_language').map((r) => r.language),
  ).toEqual(['ru', '']);
});

test('adding a server, switching back and removing it through the sheet', async ({ page }) => {
  await openSettings(page);
  // With a single server there is nothing to pick from, so the remove entry is hidden; it is gone
  // again at the end, once s2 has been removed.
  await expect(page.getByTestId('servers-remove')).toHaveCount(0);
  await page.getByTestId('servers-add').click();
  // The new server has no account yet: the sign-in page is shown for it.
  await expect(page.getByTestId('servers-back')).toHaveText(/Back to /);
  // Its sign-in page leads back to the server with an account.
  await page.getByTestId('servers-back').click();
  // Switching servers doesn't bring the Settings tab back by itself here, so it is opened again.
  await page.getByTestId('tab-settings').click();
  await expect(page.getByTestId('server-s2')).toContainText('New server');
  await page.getByTestId('servers-remove').click();
  // The sheet lists both servers, and the choice between them is made by instance: default or s2.
  await expect(page.getByTestId('servers-remove-default')).toBeVisible();
  await page.getByTestId('servers-remove-s2').click();
  await expect(page.locator('ion-alert')).toContainText('Remove New server from this device?');
  await page.getByTestId('servers-remove-confirm').click();
  await expect(page.getByTestId('server-s2')).toHaveCount(0);
  await expect(page.getByTestId('servers-remove')).toHaveCount(0);
  const entries = await page.evaluate(() => (window as unknown as SettingsWindow).nimbrelApp.entries());
  // The list on screen could be out of step, so the app's own entries are read too: the first
  // server must have survived.
  expect(entries.map((e) => e.instance)).toEqual(['default']);
});
