import { expect, test, type Page } from '@playwright/test';
import { openSignedIn } from './support/app';

/** The stand-in engine's test hook, as far as these tests use it. */
interface StandInHook {
  setUpdate(update: { available: boolean; version?: string }): void;
  fail(cmd: string, failure: { error: string; code?: string }): void;
  delay(cmd: string, ms: number): void;
}

type Hooked = { nimbrelStandIn: StandInHook };

async function hookReady(page: Page): Promise<void> {
  await page.waitForFunction(() => 'nimbrelStandIn' in window);
}

async function openSettings(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('tab-settings').click();
  await expect(page.getByTestId('update-check')).toBeVisible();
  await hookReady(page);
}

test('a manual check that finds a version shows the banner with it', async ({ page }) => {
  await openSettings(page);
  await expect(page.getByTestId('update-banner')).toHaveCount(0);
  await page.evaluate(() =>
    (window as unknown as Hooked).nimbrelStandIn.setUpdate({ available: true, version: '0.2.0' }),
  );

  await page.getByTestId('update-check').click();

  const banner = page.getByTestId('update-banner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('0.2.0');
  await expect(page.getByTestId('update-check')).toContainText('0.2.0');
  await expect(page.getByTestId('update-banner-install')).toBeVisible();
});

test('a failed download keeps the banner with the reason and offers the install again', async ({ page }) => {
  await openSettings(page);
  await page.evaluate(() =>
    (window as unknown as Hooked).nimbrelStandIn.setUpdate({ available: true, version: '0.2.0' }),
  );
  await page.getByTestId('update-check').click();
  await expect(page.getByTestId('update-banner')).toContainText('0.2.0');

  await page.evaluate(() =>
    (window as unknown as Hooked).nimbrelStandIn.fail('update_download', { error: 'disk full', code: 'io' }),
  );
  await page.getByTestId('update-banner-install').click();

  const banner = page.getByTestId('update-banner');
  await expect(banner).toContainText(/(Update failed|Не удалось обновить): disk full/);
  await expect(page.getByTestId('update-banner-install')).toBeVisible();
});

test('a manual check with nothing newer hides the banner and says so in the row', async ({ page }) => {
  await openSettings(page);
  await page.evaluate(() => (window as unknown as Hooked).nimbrelStandIn.setUpdate({ available: false }));

  await page.getByTestId('update-check').click();

  await expect(page.getByTestId('update-check')).toContainText(
    /You have the latest version|Установлена последняя версия/,
  );
  await expect(page.getByTestId('update-banner')).toHaveCount(0);
});

test('a download under way shows the progress in place of the button, laid out 16/12/8', async ({ page }) => {
  await openSettings(page);
  await page.evaluate(() =>
    (window as unknown as Hooked).nimbrelStandIn.setUpdate({ available: true, version: '0.2.0' }),
  );
  await page.getByTestId('update-check').click();
  await expect(page.getByTestId('update-banner-install')).toBeVisible();
  await page.evaluate(() => (window as unknown as Hooked).nimbrelStandIn.delay('update_download', 2000));

  await page.getByTestId('update-banner-install').click();

  const banner = page.getByTestId('update-banner');
  await expect(banner).toContainText(/Downloading the update\.\.\.|Скачиваем обновление\.\.\./);
  await expect(page.getByTestId('update-banner-install')).toHaveCount(0);
  await expect(page.getByTestId('update-check')).toHaveAttribute('aria-disabled', 'true');
  const box = (await banner.boundingBox())!;
  const glyph = (await banner.locator('ion-icon').boundingBox())!;
  const text = (await banner.getByText(/Downloading|Скачиваем/).boundingBox())!;
  const spinner = (await banner.locator('ion-spinner').boundingBox())!;
  expect(box.width).toBe(page.viewportSize()!.width);
  expect(glyph.x - box.x).toBe(16);
  expect(text.x - (glyph.x + glyph.width)).toBe(12);
  expect([spinner.width, spinner.height]).toEqual([18, 18]);
  // The indicator's own margin of 12, then the strip's inner spacing of 8.
  expect(box.x + box.width - (spinner.x + spinner.width)).toBe(20);

  await expect(page.getByTestId('update-banner-install')).toBeVisible({ timeout: 5000 });
});

test('under the banner the tab page does not keep clear of the status bar a second time', async ({
  page,
}) => {
  await openSettings(page);
  // A phone's status bar, as the native host reports it.
  await page.addStyleTag({ content: ':root { --ion-safe-area-top: 24px; }' });
  const headerTop = () =>
    page.evaluate(() => {
      const toolbar = document.querySelector('[data-testid="account-page"] ion-toolbar');
      return toolbar ? parseFloat(getComputedStyle(toolbar).paddingTop) : NaN;
    });
  const alone = await headerTop();
  expect(alone).toBeGreaterThanOrEqual(24);
  await page.evaluate(() =>
    (window as unknown as Hooked).nimbrelStandIn.setUpdate({ available: true, version: '0.2.0' }),
  );
  await page.getByTestId('update-check').click();
  await expect(page.getByTestId('update-banner')).toBeVisible();
  expect(await headerTop()).toBe(alone - 24);
});
