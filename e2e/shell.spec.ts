import { expect, test, type Page } from '@playwright/test';
import type { AppTestHook } from '../src/shell/app_test_hook';

// The stand-in engine's hook as the page exposes it.
interface StandInHook {
  fail(cmd: string, error: { error: string; code?: string }, times?: number): unknown;
  clearFaults(): unknown;
  signIn(instance: string): unknown;
  signOut(instance: string): unknown;
  requests(): Promise<{ request: string; reply: string | null }[]>;
}

type W = { nimbrelStandIn: StandInHook; nimbrelApp: AppTestHook };

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => {
    const w = window as unknown as Partial<W>;
    return w.nimbrelStandIn !== undefined && w.nimbrelApp !== undefined;
  });
}

const signIn = (page: Page, id: string) =>
  page.evaluate(async (i) => {
    await (window as unknown as W).nimbrelStandIn.signIn(i);
  }, id);

const addServer = (page: Page) => page.evaluate(() => (window as unknown as W).nimbrelApp.add());

test('an engine that fails before any status shows the not-responding page, and Retry recovers', async ({
  page,
}) => {
  await openApp(page);
  // A new server starts a fresh state whose first poll meets the fault.
  await page.evaluate(async () => {
    await (window as unknown as W).nimbrelStandIn.fail('status', {
      error: 'stand-in: engine down',
      code: 'unavailable',
    });
  });
  const id = await addServer(page);
  expect(id).toBe('s2');

  const notResponding = page.getByTestId('not-responding');
  await expect(notResponding).toBeVisible();
  await expect(notResponding).toContainText('The Nimbrel service is not responding');
  await expect(notResponding).toContainText('stand-in: engine down');

  await page.evaluate(async () => {
    await (window as unknown as W).nimbrelStandIn.clearFaults();
  });
  await signIn(page, id);
  await page.getByTestId('retry').click();
  await expect(notResponding).toBeHidden();
  await expect(page.getByTestId('tab-files')).toBeVisible();
});

test('a signed-in storage gives the three tabs, polled every 3 s; signed out gives the sign-in page', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, 'default');
  for (const tab of ['tab-files', 'tab-sync', 'tab-settings']) {
    await expect(page.getByTestId(tab)).toBeVisible({ timeout: 8000 });
  }
  await expect(page.getByTestId('files-page')).toBeVisible();

  await page.getByTestId('tab-sync').click();
  await expect(page.getByTestId('sync-page')).toBeVisible();
  await expect(page.getByTestId('files-page')).toHaveCount(0);

  const polls = () =>
    page.evaluate(
      async () =>
        (await (window as unknown as W).nimbrelStandIn.requests())
          .map((r) => JSON.parse(r.request) as { cmd?: unknown; instance?: unknown })
          .filter((r) => r.cmd === 'status' && r.instance === 'default').length,
    );
  const before = await polls();
  await expect.poll(polls, { timeout: 8000 }).toBeGreaterThan(before);

  await page.evaluate(async () => {
    await (window as unknown as W).nimbrelStandIn.signOut('default');
  });
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('tab-files')).toHaveCount(0);
});

test('switching servers rebuilds the app from its root', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'default');
  await expect(page.getByTestId('tab-sync')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('tab-sync').click();
  await expect(page.getByTestId('sync-page')).toBeVisible();

  const id = await addServer(page);
  await signIn(page, id);
  await expect(page.getByTestId('files-page')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('sync-page')).toHaveCount(0);

  await page.evaluate(() => (window as unknown as W).nimbrelApp.switchTo('default'));
  expect(await page.evaluate(() => (window as unknown as W).nimbrelApp.active())).toBe('default');
  // The Sync tab chosen before went with the old tree: the new one starts on Files.
  await expect(page.getByTestId('files-page')).toBeVisible();
  await expect(page.getByTestId('sync-page')).toHaveCount(0);
  const entries = await page.evaluate(() => (window as unknown as W).nimbrelApp.entries());
  expect(entries.map((e) => e.instance)).toEqual(['default', id]);
});

test('a removed server leaves the registry at once, and its data folder goes at the next start', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, 'default');
  await expect(page.getByTestId('tab-files')).toBeVisible({ timeout: 8000 });
  const id = await addServer(page);
  const answer = await page.evaluate(() => window.nimbrelHost!.invoke('core', 'dataRoot'));
  const root = String((answer as { value: unknown }).value);
  const leftover = `${root}/${id}/left-behind.txt`;
  await page.evaluate(
    async ([file, i]) => {
      await window.nimbrelHost!.files.writeText(file!, 'x');
      await (window as unknown as W).nimbrelApp.remove(i!);
    },
    [leftover, id],
  );
  const registry = (p: Page) =>
    p.evaluate(
      async ([r, file]) => {
        const files = window.nimbrelHost!.files;
        const text = await files.readText(`${r}/servers.json`);
        return {
          doc: text === null ? null : (JSON.parse(text) as unknown),
          part: (await files.readText(`${r}/servers.json.part`)) !== null,
          leftover: (await files.readText(file!)) !== null,
        };
      },
      [root, leftover],
    );

  expect(await page.evaluate(() => (window as unknown as W).nimbrelApp.active())).toBe('default');
  await expect(page.getByTestId('files-page')).toBeVisible();
  expect(await registry(page)).toMatchObject({
    doc: { active: 'default', servers: [{ instance: 'default' }], pending_delete: [id] },
    part: false,
    leftover: true,
  });

  await page.reload();
  await openApp(page);
  await expect.poll(async () => (await registry(page)).leftover).toBe(false);
  expect(await registry(page)).toMatchObject({ doc: { pending_delete: [] }, part: false });
});
