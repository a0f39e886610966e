/*
 * Sets one notice with a web address, one that asks for an app update and several with other kinds
 * of address, then checks which of them offer a button and what really reaches the device. Both
 * tests run the same checks, once per tab, after showNotices has signed in and set the list.
 */
import { expect, test, type Page } from '@playwright/test';
import type { SettingsWindow } from './support/settings';
import { openSignedIn } from './support/app';

// The organisation's notices on both tabs that show them; a notice's page comes from the server,
// and only a web page is ever handed to another app.

const HELP = 'https://help.nimbrel.example/policy';
/**
 * Each key serves as the notice's kind and so ends up in its test id: js becomes policy-js. None
 * of the addresses is http or https.
 */
const hostile = {
  js: 'javascript:alert(document.domain)',
  intent: 'intent://scan/#Intent;scheme=zxing;end',
  file: 'file:///data/data/app/files/key',
  content: 'content://com.android.contacts/contacts',
  data: 'data:text/html,<script>alert(1)</script>',
  tel: 'tel:+15550100',
};

async function showNotices(page: Page): Promise<void> {
  await openSignedIn(page);
  const notices = [
    { kind: 'help', level: 'warn', text: 'Read the new rules', action: 'open_url', url: HELP },
    { kind: 'update', level: 'block', text: 'This version is too old', action: 'update_app' },
    ...Object.entries(hostile).map(([kind, url]) => ({
      kind,
      level: 'info',
      text: `Open ${kind}`,
      action: 'open_url',
      url,
    })),
  ];
  await page.evaluate(
    (notices) => (window as unknown as SettingsWindow).nimbrelStandIn.setPolicyNotices('default', notices),
    notices,
  );
}

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as SettingsWindow).nimbrelDevice.opened());

async function checkNotices(page: Page): Promise<void> {
  const help = page.getByTestId('policy-help');
  await expect(help).toContainText('Read the new rules', { timeout: 10_000 });
  await expect(page.getByTestId('policy-update').locator('ion-button')).toHaveText('Update');
  for (const kind of Object.keys(hostile)) {
    const card = page.getByTestId(`policy-${kind}`);
    await expect(card).toContainText(`Open ${kind}`);
    await expect(card.locator('ion-button')).toHaveCount(0);
    // Tapping the card itself must not open the address either, even though there is no button.
    await card.click();
  }
  // The web page is opened last. Once its address is in the device's list, the taps before it have
  // had their chance to add theirs, and the filter below would find them.
  await help.locator('ion-button', { hasText: 'Open page' }).click();
  await expect.poll(() => opened(page)).toContain(HELP);
  expect((await opened(page)).filter((url) => url !== HELP)).toEqual([]);
}

test('the notices show on the Files tab, and only their web page opens', async ({ page }) => {
  await showNotices(page);
  await checkNotices(page);
});

test('the same notices show on the Settings tab, and only their web page opens', async ({ page }) => {
  await showNotices(page);
  await page.getByTestId('tab-settings').click();
  await expect(page.getByTestId('account-user')).toBeVisible();
  await checkNotices(page);
});
