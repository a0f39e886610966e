import { expect, test, type Page } from '@playwright/test';
import { openSignedIn } from './support/app';

/** Collects every Content-Security-Policy violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

test('the app runs its tabs under its Content-Security-Policy without a violation', async ({ page }) => {
  const violations = await watchViolations(page);
  await openSignedIn(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  for (const tab of ['tab-sync', 'tab-settings', 'tab-files']) {
    await page.getByTestId(tab).click();
    await page.waitForTimeout(300);
  }
  expect(await violations()).toEqual([]);
});

for (const path of ['/background.html', '/cover.html', '/gallery.html']) {
  test(`${path} loads without a violation`, async ({ page }) => {
    const violations = await watchViolations(page);
    await page.goto(path);
    await page.waitForLoadState('networkidle');
    expect(await violations()).toEqual([]);
  });
}
