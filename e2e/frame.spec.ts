import { expect, test } from '@playwright/test';
import type { AppTestHook } from '../src/shell/app_test_hook';
import { openSignedIn } from './support/app';

interface StandInHook {
  setBranding(instance: string, branding: { color?: string | null; title?: string | null }): Promise<void>;
  reset(): Promise<void>;
}

type W = { nimbrelStandIn: StandInHook; nimbrelApp: AppTestHook };

test('the interface follows the engine language, and the system language when it has none', async ({
  browser,
}) => {
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  await openSignedIn(page);
  await expect(page.getByTestId('tab-files')).toContainText('Files');
  await page.evaluate(() => (window as unknown as W).nimbrelApp.setLanguage('ru'));
  await expect(page.getByTestId('tab-files')).toContainText('Файлы');
  await expect(page.getByTestId('tab-settings')).toContainText('Настройки');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  await page.evaluate(() => (window as unknown as W).nimbrelApp.setLanguage(null));
  await expect(page.getByTestId('tab-files')).toContainText('Files');
  await context.close();
});

test('the theme takes the first storage brand colour, and the built-in one without it', async ({ page }) => {
  await openSignedIn(page);
  const primary = () =>
    page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--md-sys-color-primary').trim(),
    );
  const builtIn = await primary();
  expect(builtIn).not.toBe('');
  await page.evaluate(() =>
    (window as unknown as W).nimbrelStandIn.setBranding('default', { color: '#0b8043' }),
  );
  await expect.poll(primary, { timeout: 8000 }).not.toBe(builtIn);
  await page.evaluate(() => (window as unknown as W).nimbrelStandIn.setBranding('default', { color: null }));
  await expect.poll(primary, { timeout: 8000 }).toBe(builtIn);
});
