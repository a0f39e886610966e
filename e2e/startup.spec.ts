import { expect, test } from '@playwright/test';
import { openApp, openSignedIn, type TestWindow } from './support/app';

test('a signed-in user waits on a neutral splash, never the sign-in page, while the first status is slow', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.evaluate(() => (window as unknown as TestWindow).nimbrelStandIn.delay('status', 2500));
  await page.reload();
  await expect(page.getByTestId('startup-splash')).toBeVisible();
  // Watched for the whole wait: the sign-in page never shows, not even for a frame.
  const sawSignIn = page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const seen = () => document.querySelector('[data-testid="login-page"]') !== null;
        const observer = new MutationObserver(() => {
          if (seen()) finish(true);
          else if (document.querySelector('[data-testid="tab-files"]')) finish(false);
        });
        const finish = (value: boolean) => {
          observer.disconnect();
          resolve(value);
        };
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  expect(await sawSignIn).toBe(false);
  await expect(page.getByTestId('tab-files')).toBeVisible();
  await page.evaluate(() => (window as unknown as TestWindow).nimbrelStandIn.clearFaults());
});

test.describe('the not-responding page on a phone', () => {
  test.use({ viewport: { width: 412, height: 860 } });

  test('keeps a long error inside the screen, and Retry waits for its outcome', async ({ page }) => {
    await openApp(page);
    const long = `stand-in:${'x'.repeat(90)}/${'segment'.repeat(12)}`;
    await page.evaluate(async (error) => {
      await (window as unknown as TestWindow).nimbrelStandIn.fail('status', { error, code: 'unavailable' });
      await (window as unknown as TestWindow).nimbrelApp.add();
    }, long);
    const error = page.getByTestId('not-responding-error');
    await expect(error).toContainText('stand-in:');
    const overflow = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="not-responding-error"]')!;
      const box = el.getBoundingClientRect();
      return { left: box.left, right: box.right, width: window.innerWidth };
    });
    expect(overflow.left).toBeGreaterThanOrEqual(0);
    expect(overflow.right).toBeLessThanOrEqual(overflow.width);

    await page.evaluate(() => (window as unknown as TestWindow).nimbrelStandIn.delay('status', 1500));
    const retry = page.getByTestId('retry');
    await retry.click();
    await expect(retry).toHaveAttribute('disabled', '');
    await expect(retry.locator('ion-spinner')).toBeVisible();
    await expect(retry).not.toHaveAttribute('disabled', '', { timeout: 8000 });
  });
});
