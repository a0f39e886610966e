import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { SignInHostHook } from '../stand_in/host/sign_in_hook';
import { openApp, openSignedIn, type TestWindow } from './support/app';
import { contract, openShare } from './support/share';

type LockWindow = TestWindow & { nimbrelHost: SignInHostHook };

test.use({ viewport: { width: 412, height: 860 } });

// Serious and critical findings, each with the elements it names, so a failure says where.
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5) }));
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme}`, () => {
    test.use({ colorScheme });

    for (const tab of ['tab-files', 'tab-sync', 'tab-settings']) {
      test(`the ${tab.slice(4)} tab`, async ({ page }) => {
        await openSignedIn(page);
        await page.getByTestId(tab).click();
        await expect(page.getByTestId(tab)).toHaveAttribute('aria-current', 'page');
        // Let the page's own loading settle before judging it.
        await page.waitForTimeout(500);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }

    test('the not-responding page', async ({ page }) => {
      await openApp(page);
      await page.evaluate(async () => {
        const w = window as unknown as TestWindow;
        await w.nimbrelStandIn.fail('status', { error: 'stand-in: engine down', code: 'unavailable' });
        await w.nimbrelApp.add();
      });
      await expect(page.getByTestId('not-responding')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the sign-in page', async ({ page }) => {
      await openApp(page);
      await page.getByTestId('login-server').locator('input').fill('demo.nimbrel.example');
      await page.getByTestId('login-continue').click();
      await expect(page.getByTestId('login-password')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the sign-in approval card', async ({ page }) => {
      await openSignedIn(page);
      await page.evaluate(() =>
        (window as unknown as TestWindow).nimbrelStandIn.addLoginRequest('default', {
          code: '4821096',
          lifetime_s: 300,
        }),
      );
      await expect(page.getByTestId('login-req-code')).toBeVisible({ timeout: 10_000 });
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the device-lock screen', async ({ page }) => {
      await openSignedIn(page);
      await page.evaluate(async () => {
        const w = window as unknown as LockWindow;
        w.nimbrelHost.deviceAuth('failed');
        await w.nimbrelStandIn.setPolicy('default', { require_device_lock: true });
      });
      await expect(page.getByTestId('lock-unlock')).toBeVisible({ timeout: 10_000 });
      expect(await seriousViolations(page)).toEqual([]);
    });

    for (const side of ['people', 'links'] as const) {
      test(`the share dialog, ${side}`, async ({ page }) => {
        await openSignedIn(page);
        await openShare(page, side, contract);
        await page.waitForTimeout(300);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }

    for (const look of ['md', 'ios']) {
      test(`the kit gallery, ${look} look`, async ({ page }) => {
        await page.goto(`/gallery.html?look=${look}`);
        await expect(page.getByTestId('g-rows')).toBeVisible();
        await page.waitForTimeout(300);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}
