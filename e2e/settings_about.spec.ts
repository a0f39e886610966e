/*
 * Walks through the About page from Settings: the build and protocol lines, the site link, the
 * privacy policy and the licence list. The two sub-pages are pushed on top, so the test goes back
 * from the policy before it opens the licences.
 */
import { expect, test } from '@playwright/test';
import { openSettings, type SettingsWindow } from './support/settings';

test('About shows the build and the protocol, opens the site outside, and leads to the policy and licences', async ({
  page,
}) => {
  await openSettings(page);
  await page.getByTestId('settings-about').click();
  await expect(page.getByTestId('about-build')).toHaveText('Version 0.1.95, build a20ee31 of 13.11.2026');
  await expect(page.getByTestId('about-protocol')).toHaveText('Client protocol 3.7');
  await page.getByTestId('about-site').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as SettingsWindow).nimbrelDevice.opened()))
    .toEqual(['https://nimbrel.example']);

  await page.getByTestId('about-privacy').click();
  const text = page.getByTestId('privacy-text');
  await expect(text.getByRole('heading').first()).toHaveText('Политика конфиденциальности Nimbrel');
  await expect(text).toContainText('•  адреса серверов');
  // Heading marks left in the text would mean that the policy is shown as raw Markdown.
  await expect(text).not.toContainText('##');
  // Pages underneath can keep their own back buttons in the DOM; the last one belongs to the page
  // on top.
  await page.locator('.nb-pushed-page ion-back-button').last().click();

  await page.getByTestId('about-licences').click();
  await expect(page.getByTestId('licence-row').filter({ hasText: 'react-dom' })).toContainText('MIT');
});
