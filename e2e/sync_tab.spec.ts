import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, type TestWindow } from './support/app';
import type { SyncWindow } from './support/sync';
import { textSize } from './support/text_size';

async function openSyncTab(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('tab-sync').click();
  await expect(page.getByTestId('sync-page')).toBeVisible();
}

/** Picks an entry of the open chooser sheet by its label. */
async function choose(page: Page, label: string): Promise<void> {
  await page.locator('ion-action-sheet').getByRole('button', { name: label, exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

async function pairs(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    async () => (await (window as unknown as TestWindow).nimbrelStandIn.state('default')).pairs,
  );
}

test('camera upload: the chooser turns it on, the status row follows, dismissing leaves it off', async ({
  page,
}) => {
  await openSyncTab(page);
  const toggle = page.getByTestId('sync-photos').locator('ion-toggle');
  await toggle.click();
  await expect(page.locator('ion-action-sheet')).toContainText('What to upload?');
  await choose(page, 'New photos only');
  await expect(page.getByTestId('sync-photos-status')).toBeVisible();
  await expect(page.getByTestId('sync-photos-status')).toContainText('Folder "Phone photos"');
  await expect(page.getByTestId('sync-wifi')).toBeVisible();
  await expect(page.getByTestId('sync-photos-now')).toBeVisible();

  await toggle.click();
  await expect(page.getByTestId('sync-photos-status')).toHaveCount(0);
  await toggle.click();
  // The sheet is put in the page hidden and shown a moment later; Escape is for the shown one.
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await expect(page.locator('ion-action-sheet')).toContainText('What to upload?');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(page.getByTestId('sync-photos-status')).toHaveCount(0);
});

test('in the folder picker back goes up one level and closes only at the top; rows keep their chevron', async ({
  page,
}) => {
  await openSyncTab(page);
  await page.getByTestId('sync-offline-add').click();
  const picker = page.getByTestId('sync-folder-picker');
  await picker.getByTestId('pick-place-personal').click();
  // A row that offers "Choose" still shows that it opens further.
  await expect(picker.getByTestId('pick-d-1-choose')).toBeVisible();
  await expect(
    picker.getByTestId('pick-d-1').getByRole('button', { name: 'Documents' }).locator('ion-icon'),
  ).toBeVisible();
  await picker.getByTestId('pick-d-1').click();
  await expect(picker.getByTestId('pick-keep')).toContainText('Documents');
  // The browser's back stands in for the device's back button.
  await page.evaluate(() => history.back());
  await expect(picker.getByTestId('pick-d-1')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(picker.getByTestId('pick-place-personal')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('sync-page')).toBeVisible();
});

test('a folder added through the picker, paused and resumed, then removed with the local-only warning', async ({
  page,
}) => {
  await openSyncTab(page);
  await expect(page.getByTestId('sync-pairs')).toContainText('No folders yet');
  await page.getByTestId('sync-offline-add').click();
  const picker = page.getByTestId('sync-folder-picker');
  await expect(picker.getByTestId('pick-keep')).toHaveAttribute('aria-disabled', 'true');
  await picker.getByTestId('pick-place-personal').click();
  await expect(picker.getByTestId('pick-d-1')).toBeVisible();
  await picker.getByTestId('pick-d-1-choose').click();
  await expect(picker).toHaveCount(0);

  await expect.poll(async () => (await pairs(page)).length).toBe(1);
  const pair = (await pairs(page))[0]!;
  const row = page.getByTestId(`sync-pair-${String(pair.id)}`);
  await expect(row).toContainText('Documents');

  await row.click();
  await choose(page, 'Pause');
  await expect(row).toContainText('Paused');
  await row.click();
  await choose(page, 'Resume');
  await expect(row).not.toContainText('Paused');

  await page.evaluate(async (id) => {
    const hook = (window as unknown as TestWindow).nimbrelStandIn as unknown as {
      pairLocalOnly(i: string, p: string, n: string, b: boolean): Promise<void>;
    };
    for (let i = 1; i <= 11; i++) await hook.pairLocalOnly('default', id, `draft ${i}.txt`, true);
  }, String(pair.id));
  await row.click();
  await choose(page, 'Remove from this device');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Remove "Documents" from this device?');
  await alert.getByRole('button', { name: 'Remove from this device' }).click();
  await expect(alert).toContainText('draft 10.txt');
  await expect(alert).not.toContainText('draft 11.txt');
  await expect(alert).toContainText('…and 1 more');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(row).toBeVisible();
  expect(await pairs(page)).toHaveLength(1);

  // Asked again, "Delete anyway" lets the folder and its local-only files go.
  await row.click();
  await choose(page, 'Remove from this device');
  await alert.getByRole('button', { name: 'Remove from this device' }).click();
  await expect(alert).toContainText(
    'These files were not allowed to the server by the organization rules and will be deleted from the device for good:',
  );
  await alert.getByRole('button', { name: 'Delete anyway' }).click();
  await expect(row).toHaveCount(0, { timeout: 10_000 });
  expect(await pairs(page)).toEqual([]);
  await expect(page.getByTestId('sync-pairs')).toContainText('No folders yet');
});

test('the pair menu edits the exclusions of a folder', async ({ page }) => {
  await openSyncTab(page);
  await page.getByTestId('sync-offline-add').click();
  await page.getByTestId('pick-place-personal-choose').click();
  await expect.poll(async () => (await pairs(page)).length).toBe(1);
  const pair = (await pairs(page))[0]!;
  await page.getByTestId(`sync-pair-${String(pair.id)}`).click();
  await choose(page, 'No exclusions');
  const editor = page.getByTestId('ignore-editor');
  await expect(editor).toBeVisible();
  // A mask is typed as it is meant: the keyboard corrects nothing.
  await expect(editor.getByTestId('ignore-input').locator('input')).toHaveAttribute('autocorrect', 'off');
  await editor.getByTestId('ignore-input').locator('input').fill('*.tmp');
  await editor.getByTestId('ignore-add').click();
  await expect(editor.getByTestId('ignore-mask-*.tmp')).toBeVisible();
  await expect.poll(async () => (await pairs(page))[0]?.ignore).toEqual(['*.tmp']);
  await page.locator('.nb-pushed-page ion-back-button').last().click();
  await expect(editor).toHaveCount(0);

  // The menu counts the new exclusion.
  await page.getByTestId(`sync-pair-${String(pair.id)}`).click();
  await expect(page.locator('ion-action-sheet')).toContainText('1 exclusion');
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
});

test('a refused Wi-Fi-only change springs back and says why; on mobile data the folders wait', async ({
  page,
}) => {
  await openSyncTab(page);
  const wifi = page.getByTestId('sync-offline-wifi').locator('ion-toggle');
  await expect(wifi).not.toBeChecked();
  await page.evaluate(() =>
    (window as unknown as TestWindow).nimbrelStandIn.fail(
      'sync_wifi_only_set',
      { error: 'Bad state: engine busy' },
      1,
    ),
  );
  await wifi.click();
  await expect(page.locator('ion-toast.nb-snack-bar').last()).toHaveText('engine busy');
  await expect(wifi).not.toBeChecked();

  await wifi.click();
  await expect(wifi).toBeChecked();
  await expect(page.getByTestId('sync-offline-waiting')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as TestWindow).nimbrelStandIn.setMetered('default', true));
  const waiting = page.getByTestId('sync-offline-waiting');
  await expect(waiting).toContainText('Waiting for Wi-Fi', { timeout: 10_000 });
  await expect(waiting).toContainText(
    'On mobile data now: folders and Favorites offline will update on Wi-Fi.',
  );
});

test('an unreadable camera-upload file is set aside, and the tab says camera upload was reset', async ({
  page,
}) => {
  const FILE = '/nimbrel/support/photo_upload.json';
  await openSignedIn(page);
  await page.evaluate(
    (path) => (window as unknown as SyncWindow).nimbrelHost.files.writeText(path, '{"enabled": tru'),
    FILE,
  );
  await page.reload();
  await openSyncTab(page);
  await expect(page.getByTestId('sync-photos-reset')).toHaveText(
    'Camera upload was reset because its settings could not be read. Turn it on again.',
  );
  await expect(page.getByTestId('sync-photos').locator('ion-toggle')).not.toBeChecked();
  // The file is moved aside just after the tab learns of the reset.
  await expect
    .poll(() =>
      page.evaluate(
        (path) => (window as unknown as SyncWindow).nimbrelHost.files.readText(path),
        `${FILE}.corrupt`,
      ),
    )
    .toBe('{"enabled": tru');
});

test('of two hundred kept folders only the rows near the screen are in the page; the last is reached by scrolling and by keyboard', async ({
  page,
}) => {
  await openSignedIn(page);
  const ids = await page.evaluate(() =>
    (window as unknown as TestWindow).nimbrelStandIn.makePairs('default', 200),
  );
  await page.getByTestId('tab-sync').click();
  const rows = page.locator('[data-testid^="sync-pair-"]');
  const first = page.getByTestId(`sync-pair-${ids[0]}`);
  const last = page.getByTestId(`sync-pair-${ids.at(-1)}`);
  await expect(first).toBeVisible({ timeout: 10_000 });
  expect(await rows.count()).toBeLessThan(30);
  await expect(last).toHaveCount(0);

  // Scrolled to the end (the rows not drawn yet are reckoned at an estimated height, so the end
  // moves as they are drawn).
  await expect
    .poll(async () => {
      await page.evaluate(async () => {
        const content = document.querySelector<HTMLIonContentElement>(
          '[data-testid="sync-page"] ion-content',
        )!;
        await content.scrollToBottom(0);
      });
      return last.isVisible();
    })
    .toBe(true);
  expect(await rows.count()).toBeLessThan(30);
  await expect(page.getByTestId('sync-background')).toBeVisible();

  // From the first row, one Tab a frame walks every row down to the last.
  await page.evaluate(async () => {
    const content = document.querySelector<HTMLIonContentElement>('[data-testid="sync-page"] ion-content')!;
    await content.scrollToTop(0);
  });
  await first.focus();
  const frame = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  for (let i = 1; i < ids.length; i++) {
    await page.keyboard.press('Tab');
    await frame();
  }
  await expect(last).toBeFocused();
  await expect(last).toBeInViewport();
  expect(await rows.count()).toBeLessThan(30);
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-action-sheet')).toContainText('Sync now');
});

type TabFrame = { t: number; marked: boolean; page: string | null };
type TabWindow = { tabFrames: TabFrame[]; tappedAt: number | null };

for (const { tab, pageId } of [
  { tab: 'tab-sync', pageId: 'sync-page' },
  { tab: 'tab-settings', pageId: 'account-page' },
]) {
  test(`${tab} is marked at once, and its page takes the Files page's place with no empty frame between`, async ({
    page,
  }) => {
    await openSignedIn(page);
    await expect(page.getByTestId('files-page')).toBeVisible();
    // Before each frame is drawn: is the tab marked, and which page is in the tab's place?
    await page.evaluate(
      ({ tab, pageId }) => {
        const w = window as unknown as TabWindow;
        w.tabFrames = [];
        w.tappedAt = null;
        addEventListener('click', () => (w.tappedAt ??= performance.now()), { capture: true });
        const look = (t: number) => {
          const shown = document.querySelector(`.nb-tab-body [data-testid="${pageId}"]`)
            ? pageId
            : document.querySelector('.nb-tab-body [data-testid="files-page"]')
              ? 'files-page'
              : null;
          const marked =
            document.querySelector(`[data-testid="${tab}"]`)?.getAttribute('aria-current') === 'page';
          w.tabFrames.push({ t, marked, page: shown });
          if (shown !== pageId) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { tab, pageId },
    );
    await page.getByTestId(tab).click();
    await expect(page.getByTestId(pageId)).toBeVisible({ timeout: 10_000 });
    const { tabFrames, tappedAt } = await page.evaluate(() => {
      const { tabFrames, tappedAt } = window as unknown as TabWindow;
      return { tabFrames, tappedAt };
    });
    const after = tabFrames.filter((f) => tappedAt !== null && f.t > tappedAt);
    expect(after.length).toBeGreaterThan(0);
    expect(after[0]!.marked).toBe(true);
    expect(tabFrames.filter((f) => f.page === null)).toEqual([]);
    expect(after.at(-1)!.page).toBe(pageId);
  });
}

type FramesWindow = { seenFrames: { rows: boolean; lower: boolean }[] };

for (const { count, lowerWithRows } of [
  { count: 200, lowerWithRows: false },
  { count: 2, lowerWithRows: true },
]) {
  test(`with ${count} kept folders, what lies below them is drawn ${lowerWithRows ? 'with' : 'just after'} the first rows`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await openSignedIn(page);
    await page.evaluate(
      (n) => (window as unknown as TestWindow).nimbrelStandIn.makePairs('default', n),
      count,
    );
    // The tab built afresh with the folders already known, as after a start.
    await page.reload();
    await expect(page.getByTestId('place-personal')).toBeVisible();
    // Before each frame is drawn: are folder rows in the page, and what lies below them?
    await page.evaluate(() => {
      const frames: FramesWindow['seenFrames'] = [];
      (window as unknown as FramesWindow).seenFrames = frames;
      const look = () => {
        const frame = {
          rows: document.querySelector('[data-testid^="sync-pair-"]') !== null,
          lower: document.querySelector('[data-testid="sync-background"]') !== null,
        };
        frames.push(frame);
        if (!(frame.rows && frame.lower)) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.getByTestId('tab-sync').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as FramesWindow).seenFrames.at(-1)))
      .toEqual({ rows: true, lower: true });
    const frames = await page.evaluate(() => (window as unknown as FramesWindow).seenFrames);
    expect(frames.find((f) => f.rows)).toEqual({ rows: true, lower: lowerWithRows });
  });
}

test('at twice the text size the folder rows drawn during a fling never overlap', async ({ page }) => {
  // A phone's width, where large text wraps a row's subtitle.
  await page.setViewportSize({ width: 412, height: 915 });
  await textSize(page, 2);
  await openSignedIn(page);
  await page.evaluate(() => (window as unknown as TestWindow).nimbrelStandIn.makePairs('default', 200));
  await page.getByTestId('tab-sync').click();
  await expect(page.locator('[data-testid^="sync-pair-"]').first()).toBeVisible({ timeout: 10_000 });
  // Each frame, after the scroll moved the window: do any two rows in the page overlap?
  const overlapping = await page.evaluate(async () => {
    const content = document.querySelector<HTMLIonContentElement>('[data-testid="sync-page"] ion-content')!;
    const scroller = await content.getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let frames = 0;
    for (let i = 0; i < 80; i++) {
      scroller.scrollTop += 250;
      await frame();
      const boxes = [...document.querySelectorAll('[data-testid^="sync-pair-"]')]
        .map((row) => row.getBoundingClientRect())
        .sort((a, b) => a.top - b.top);
      if (boxes.some((box, k) => k > 0 && box.top < boxes[k - 1]!.bottom - 1)) frames++;
    }
    return frames;
  });
  expect(overlapping).toBe(0);
});

test('the Sync tab’s code is fetched once the first screen is up, before the tab is tapped', async ({
  page,
}) => {
  const fetched = page.waitForRequest((request) => /\/sync_page[-.][^/]*\.js$/.test(request.url()), {
    timeout: 15_000,
  });
  await openSignedIn(page);
  await expect(page.getByTestId('tab-sync')).toBeVisible();
  await fetched;
});
