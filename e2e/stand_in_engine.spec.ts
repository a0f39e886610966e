import { expect, test, type Page } from '@playwright/test';

type Reply = { ok: unknown; result?: Record<string, unknown>; code?: unknown };

async function openHarness(page: Page) {
  await page.goto('/stand_in/harness/engine.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

/** Starts "default" and sends status, through the worker. */
function startAndStatus(page: Page): Promise<Reply> {
  return page.evaluate(async () => {
    const engine = window.standInEngine!;
    await engine.start('/nimbrel', 'default', 'test-key');
    return JSON.parse(await engine.call('{"cmd":"status","instance":"default"}')) as Reply;
  });
}

declare global {
  interface Window {
    standInEngine?: import('../src/platform/engine_library').EngineLibrary;
  }
}

test('the worker engine answers status and keeps an injected failure across a reload', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.nimbrelStandIn!.reset());

  const status = await startAndStatus(page);
  expect(status.ok).toBe(true);
  // The demo data starts signed out, with no server yet.
  expect(status.result).toMatchObject({ storages: [], contract: '3.7.1' });

  await page.evaluate(() =>
    window.nimbrelStandIn!.fail('status', { error: 'server unreachable', code: 'network', retry_after_s: 5 }),
  );
  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();

  expect(await startAndStatus(page)).toMatchObject({ ok: false, code: 'network' });
  const log = await page.evaluate(() => window.nimbrelStandIn!.requests());
  expect(log.map((e) => JSON.parse(e.request).cmd)).toEqual(['nb_start', 'status']);

  await page.evaluate(() => window.nimbrelStandIn!.clearFaults());
  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect((await startAndStatus(page)).ok).toBe(true);
});

test('the simulated data outlives a reload until reset', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(async () => {
    await window.nimbrelStandIn!.reset();
    await window.nimbrelStandIn!.signIn('default');
    await window.nimbrelStandIn!.setBranding('default', { color: '#1a73e8' });
  });
  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect((await startAndStatus(page)).result).toMatchObject({
    storages: [{ branding: { color: '#1a73e8' } }],
  });

  await page.evaluate(() => window.nimbrelStandIn!.reset());
  expect((await startAndStatus(page)).result).toMatchObject({ storages: [] });
});
