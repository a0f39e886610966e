import type { Page } from '@playwright/test';
import type { AppTestHook } from '../../src/shell/app_test_hook';
import type { StandInHook } from '../../stand_in/engine/hook_api';

/** The test hooks the page exposes. */
export type TestWindow = { nimbrelStandIn: StandInHook; nimbrelApp: AppTestHook };

/** Opens the app and waits until both test hooks are there. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => {
    const w = window as unknown as Partial<TestWindow>;
    return w.nimbrelStandIn !== undefined && w.nimbrelApp !== undefined;
  });
}

/**
 * Opens the app with the demo account signed in on "default" and waits for the tabs. Tests that
 * are not about signing in start here, whether or not the demo data starts signed in.
 */
export async function openSignedIn(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(() => (window as unknown as TestWindow).nimbrelStandIn.signIn('default'));
  await page.getByTestId('tab-files').waitFor({ state: 'visible', timeout: 10_000 });
}
