import { expect, test, type Page } from '@playwright/test';
import type { TestWindow } from './support/app';
import { openSettings, sentCommands } from './support/settings';
import type { UsageSim } from '../stand_in/engine/sync_tab_data';

// The File cache, Favorites offline and Storage rows of the Settings tab, on the stand-in engine.

const snack = (page: Page) => page.locator('ion-toast.nb-snack-bar').last();

/**
 * Fields left out keep their earlier values, so a test can change `used` alone and still have the
 * quota it set before.
 */
async function setUsage(page: Page, usage: Partial<UsageSim>): Promise<void> {
  await page.evaluate((u) => (window as unknown as TestWindow).nimbrelStandIn.setUsage('default', u), usage);
}

/** The files below the app's two cache folders in the origin-private file system, by path. */
async function cacheFiles(page: Page): Promise<string[]> {
  // The callback runs inside the page, where the file system lives, so it can use nothing from the
  // test's scope and must return plain data.
  return page.evaluate(async () => {
    const found: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, path: string) => {
      // The cast supplies a type for `entries()`, which gives name and handle pairs one at a time.
      for await (const [name, entry] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle, `${path}/${name}`);
        else found.push(`${path}/${name}`);
      }
    };
    let tmp: FileSystemDirectoryHandle;
    try {
      const root = await navigator.storage.getDirectory();
      tmp = await (await root.getDirectoryHandle('nimbrel')).getDirectoryHandle('tmp');
    } catch {
      // If the parent folders do not exist yet there is nothing cached, so the result is an empty
      // list and not a failure.
      return found;
    }
    for (const sub of ['open', 'thumbs']) {
      try {
        await walk(await tmp.getDirectoryHandle(sub), sub);
      } catch {
        // Not made yet.
      }
    }
    // Sorted so that the result does not depend on the order in which the file system lists its
    // entries.
    return found.sort();
  });
}

test('the file cache: its size and limit, the lock note, and "Clear" empties both halves', async ({
  page,
}) => {
  await openSettings(page);
  // 2,097,152 is 2 x 1,048,576 and 1,073,741,824 is 1,024 x 1,048,576, which the tile shows as 2.0
  // MB of 1.00 GB.
  await setUsage(page, { cache_used: 2_097_152, cache_limit: 1_073_741_824, cache_locked: false });
  // A copy of an opened file lands in the app's "open" folder.
  await page.getByTestId('tab-files').click();
  await page.getByTestId('place-personal').click();
  await page.getByTestId('node-d-1').click();
  await page.getByTestId('node-f-106').click();
  await expect(page.getByTestId('viewer-text')).toHaveText('Квартальный отчёт\n');
  await page.locator('.nb-pushed-page ion-back-button').last().click();
  await expect(page.getByTestId('viewer-page')).toHaveCount(0);
  // Matching the start and the end of the path leaves open which folders lie between them. Without
  // this check the empty list expected after the clear would prove nothing.
  expect(
    (await cacheFiles(page)).some((f) => f.startsWith('open/') && f.endsWith('/Отчёт за квартал.txt')),
  ).toBe(true);

  // The tile is measured when the Settings page is made: open it again for the new numbers.
  await page.reload();
  await openSettings(page);
  const tile = page.getByTestId('cache-tile');
  await expect(tile).toContainText('File cache');
  await expect(tile).toContainText('2.0 MB of 1.00 GB');
  await expect(tile).toContainText('Copies of opened files and thumbnails. Sync folders are not affected.');
  await expect(tile).not.toContainText('Locked until the server is reachable');
  // The lock note follows the status map at once; the size waits for the next measurement.
  await setUsage(page, { cache_locked: true });
  await expect(tile).toContainText(
    'Locked until the server is reachable: offline copies open only for the period your organization allows.',
    { timeout: 10_000 },
  );

  const clear = page.getByTestId('cache-clear');
  // Clearing is offered while something is cached; once the size drops to 0 B the same attribute
  // turns to true.
  await expect(clear).not.toHaveAttribute('aria-disabled', 'true');
  await clear.click();
  // No question first: the engine's cache and the app's folders are emptied at once.
  await expect(snack(page)).toHaveText(/^Cache cleared, 2\.0 MB freed$/, { timeout: 10_000 });
  await expect(tile).toContainText('0 B of 1.00 GB');
  await expect(clear).toHaveAttribute('aria-disabled', 'true');
  expect(await cacheFiles(page)).toEqual([]);
  const sent = (await sentCommands(page)).filter((r) => r.cmd === 'cache_clear');
  expect(sent).toHaveLength(1);
  // The tile could show zero on its own account, so the engine's state is read too.
  expect(
    (await page.evaluate(() => (window as unknown as TestWindow).nimbrelStandIn.state('default'))).usage,
  ).toMatchObject({ cache_used: 0 });
});

test('a failed clear says why and measures again', async ({ page }) => {
  await openSettings(page);
  // Fails one request only. The row must recover from it and stay ready for another attempt.
  await page.evaluate(() =>
    (window as unknown as TestWindow).nimbrelStandIn.fail('cache_clear', { error: 'cache is busy' }, 1),
  );
  await page.getByTestId('cache-clear').click();
  await expect(snack(page)).toHaveText('Error: cache is busy', { timeout: 10_000 });
  await expect(page.getByTestId('cache-tile')).toContainText('3.0 MB of 1.00 GB');
  await expect(page.getByTestId('cache-clear')).not.toHaveAttribute('aria-disabled', 'true');
});

test('favorites offline: switched on, the engine keeps the files, the setting lasts, and off again', async ({
  page,
}) => {
  await openSettings(page);
  const row = page.getByTestId('offline-favorites');
  const toggle = page.getByTestId('offline-favorites-switch');
  // This text stands in the row while the switch is off; once copies exist, the count takes its
  // place.
  const about =
    'Files from Favorites are kept on the device and open without internet. Copies are read-only and update automatically.';
  await expect(row).toContainText('Favorites offline');
  await expect(row).toContainText(about);
  await expect(toggle).not.toBeChecked();

  // The whole row is the switch's, as in the other switch rows.
  await row.getByText('Favorites offline', { exact: true }).click();
  // The first group captures the number of files, which is compared with the engine's list further
  // down. The optional "s" accepts both "1 file" and "2 files".
  const counted =
    /On this device: (\d+) files?, [\d.]+ (B|KB|MB)\. Folders in Favorites are not copied; use Keep on device for them\./;
  await expect(row).toContainText(counted, { timeout: 15_000 });
  await expect(toggle).toBeChecked();
  const sent = (await sentCommands(page)).map((r) => r.cmd);
  // Order matters: the setting has to reach the engine before the sync. The second search starts
  // at the setting's position, so an earlier sync does not count, and a missing one gives -1 and
  // fails.
  const setAt = sent.indexOf('offline_favorites_set');
  expect(setAt).toBeGreaterThanOrEqual(0);
  expect(sent.indexOf('offline_favorites_sync', setAt)).toBeGreaterThan(setAt);
  expect((await sentCommands(page)).find((r) => r.cmd === 'offline_favorites_set')).toMatchObject({
    on: true,
  });

  // The engine made a device copy of every favourite file, and the count says how many.
  const kept = await page.evaluate(async () => {
    const log = await (window as unknown as TestWindow).nimbrelStandIn.requests();
    // Takes the latest list request that already has a reply; a request still waiting has null
    // there and could not be parsed.
    const last = log.filter((r) => r.request.includes('"offline_favorites_list"') && r.reply !== null).at(-1);
    const items = (JSON.parse(last!.reply!) as { result: { items: { name: string; path: string }[] } }).result
      .items;
    // Each copy is a real file in the device's file system.
    const present = async (path: string) => {
      // Walks the path one folder at a time, as handles open only direct children: for
      // "/a/b/c.pdf" it opens a, then b, then the file c.pdf. An empty file counts as absent, and
      // so does any missing step, through the catch.
      let dir = await navigator.storage.getDirectory();
      const parts = path.split('/').filter((p) => p !== '');
      try {
        for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
        return (await (await dir.getFileHandle(parts.at(-1)!)).getFile()).size > 0;
      } catch {
        return false;
      }
    };
    const names: string[] = [];
    for (const item of items) if (await present(item.path)) names.push(item.name);
    return { listed: items.length, names };
  });
  // The three names must be among the copies, with others allowed. The equal lengths then show
  // that no listed item lacks its file, and the last check ties the number in the row to the same
  // list.
  expect(kept.names).toEqual(expect.arrayContaining(['Welcome.pdf', 'Sunset.jpg', 'Logo.png']));
  expect(kept.names).toHaveLength(kept.listed);
  expect(Number((await row.textContent())!.match(counted)![1])).toBe(kept.listed);

  await page.reload();
  await openSettings(page);
  await expect(toggle).toBeChecked();
  await expect(row).toContainText(counted, { timeout: 15_000 });

  // The app re-syncs the copies once it starts with the setting on; then not for a long while.
  const syncs = async () =>
    (await sentCommands(page)).filter((r) => r.cmd === 'offline_favorites_sync').length;
  await expect.poll(syncs, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  // Counted after the start-up sync has been seen, so that it is not mistaken for one caused by
  // switching off. The closing check expects the same number: switching off sends the setting but
  // no further sync.
  const syncsBefore = await syncs();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await expect(row).toContainText(about);
  const after = await sentCommands(page);
  expect(after.filter((r) => r.cmd === 'offline_favorites_set').at(-1)).toMatchObject({ on: false });
  expect(after.filter((r) => r.cmd === 'offline_favorites_sync')).toHaveLength(syncsBefore);
});

test('favorites offline: a refused change snaps back with its reason; a forbidding policy locks the switch', async ({
  page,
}) => {
  await openSettings(page);
  const row = page.getByTestId('offline-favorites');
  const toggle = page.getByTestId('offline-favorites-switch');
  // The next change is refused once. The switch has to fall back to off, yet stay usable, since
  // the user may free some space and try again.
  await page.evaluate(() =>
    (window as unknown as TestWindow).nimbrelStandIn.fail(
      'offline_favorites_set',
      { error: 'no space left' },
      1,
    ),
  );
  await toggle.click();
  await expect(row).toContainText('no space left');
  await expect(toggle).not.toBeChecked();
  await expect(toggle).toBeEnabled();

  // Unlike the refusal above, a policy is not something the user can retry, so here the switch
  // itself is disabled.
  await page.evaluate(() =>
    (window as unknown as TestWindow).nimbrelStandIn.setOfflineFavoritesAllowed('default', false),
  );
  await expect(row).toContainText("Your organization's policy does not allow storing files on the device.", {
    timeout: 10_000,
  });
  await expect(toggle).toBeDisabled();
});

test('storage: the bar turns red at 90 % of the quota; no quota, a shared space and a failure', async ({
  page,
}) => {
  const GB = 1_073_741_824;
  const bar = page.getByTestId('usage-bar');
  const fill = bar.locator('div');
  const fillColour = () => fill.evaluate((e) => getComputedStyle(e).backgroundColor);
  // Computed styles report colours in this rgb form, whatever notation the style sheet uses.
  const red = 'rgb(255, 59, 48)';

  await openSettings(page);
  // 8.9 of 10 is 89 %, just below the limit, so the bar must not be red yet.
  await setUsage(page, { used: 8.9 * GB, quota: 10 * GB, scope: 'user' });
  await page.reload();
  await openSettings(page);
  const tile = page.getByTestId('usage-tile');
  await expect(tile).toContainText('Storage');
  await expect(page.getByTestId('usage-value')).toHaveText('8.90 GB of 10.00 GB');
  await expect(bar).toHaveAttribute('aria-valuenow', '89');
  expect(await fillColour()).not.toBe(red);

  // The quota stays at 10 GB. 9 of 10 is exactly 90 %, which shows that the limit itself already
  // counts as red.
  await setUsage(page, { used: 9 * GB });
  await page.reload();
  await openSettings(page);
  await expect(page.getByTestId('usage-value')).toHaveText('9.00 GB of 10.00 GB');
  await expect(bar).toHaveAttribute('aria-valuenow', '90');
  expect(await fillColour()).toBe(red);

  // Above the quota the bar is full, and red.
  await setUsage(page, { used: 12 * GB });
  await page.reload();
  await openSettings(page);
  // 12 of 10 would be 120 %, but the reported value stops at 100 so that it stays within the bar's
  // range.
  await expect(bar).toHaveAttribute('aria-valuenow', '100');
  // Zero decimal places accepts a difference below half a pixel, which absorbs rounding in the
  // layout.
  expect(await fill.evaluate((e) => e.getBoundingClientRect().width)).toBeCloseTo(
    await bar.evaluate((e) => e.getBoundingClientRect().width),
    0,
  );
  expect(await fillColour()).toBe(red);

  // 512 x 1,048,576 bytes is 512.0 MB. With a null quota there is no share to draw, so the bar is
  // left out altogether.
  await setUsage(page, { used: 512 * 1_048_576, quota: null, scope: 'tenant' });
  await page.reload();
  await openSettings(page);
  await expect(page.getByTestId('usage-value')).toHaveText('512.0 MB, no limit');
  await expect(tile).toContainText('Shared organization storage, no personal limit.');
  await expect(bar).toHaveCount(0);

  // Until the engine answers, and when it fails, the card takes no room at all.
  await page.evaluate(() =>
    (window as unknown as TestWindow).nimbrelStandIn.fail('me_usage', { error: 'offline' }),
  );
  await page.reload();
  await openSettings(page);
  // The neighbouring tile shows that the page is up. Without this wait the next line could pass
  // simply because nothing had been drawn yet.
  await expect(page.getByTestId('cache-tile')).toBeVisible();
  await expect(tile).toHaveCount(0);
});

test('the three rows in Russian', async ({ page }) => {
  await openSettings(page);
  // The cache sizes are not given, so the tile keeps the starting 3.0 MB of 1.00 GB, checked below
  // with Russian units.
  await setUsage(page, {
    used: 9.5 * 1_073_741_824,
    quota: 10 * 1_073_741_824,
    scope: 'tenant',
    cache_locked: true,
  });
  // The language is set before the reload, so the checks also rely on the choice outlasting a
  // restart of the page.
  await page.evaluate(() => (window as unknown as TestWindow).nimbrelApp.setLanguage('ru'));
  await page.reload();
  await openSettings(page);
  const cache = page.getByTestId('cache-tile');
  await expect(cache).toContainText('Кеш файлов');
  await expect(cache).toContainText('3.0 МБ из 1.00 ГБ');
  await expect(cache).toContainText(
    'Закрыт до связи с сервером: без сети копии открываются не дольше срока, который задала организация.',
  );
  await expect(cache).toContainText(
    'Копии открытых файлов и миниатюр. Папки синхронизации не затрагиваются.',
  );
  await expect(page.getByTestId('cache-clear')).toHaveText('Очистить');
  const favorites = page.getByTestId('offline-favorites');
  await expect(favorites).toContainText('Избранное без сети');
  await expect(favorites).toContainText(
    'Файлы из «Избранного» хранятся на устройстве и открываются без интернета. Копии только для чтения и обновляются сами.',
  );
  await expect(page.getByTestId('usage-tile')).toContainText('Место');
  await expect(page.getByTestId('usage-value')).toHaveText('9.50 ГБ из 10.00 ГБ');
  await expect(page.getByTestId('usage-tile')).toContainText('Общее место организации: личного лимита нет.');

  await page.getByTestId('cache-clear').click();
  // Any amount is accepted, as this test is about the wording and the units.
  await expect(snack(page)).toHaveText(/^Кеш очищен, освобождено [\d.]+ (Б|КБ|МБ)$/, { timeout: 10_000 });
});
