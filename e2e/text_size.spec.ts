import { expect, test, type Locator, type Page } from '@playwright/test';
import type { SignInHostHook } from '../stand_in/host/sign_in_hook';
import { openSignedIn, type TestWindow } from './support/app';
import { textSize } from './support/text_size';
import { contract, openShare } from './support/share';

type LockWindow = TestWindow & { nimbrelHost: SignInHostHook };

test.use({ viewport: { width: 412, height: 860 } });

const fontPx = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

test.describe('the navigation bar labels follow the text size, up to twice the normal size', () => {
  for (const [scale, px] of [
    [1, 12],
    [1.5, 18],
    [2, 24],
    [3, 24],
  ] as const) {
    test(`at ${scale}× the labels are ${px} px`, async ({ page }) => {
      await textSize(page, scale);
      await openSignedIn(page);
      expect(await fontPx(page, '[data-testid="tab-files"] .nb-navigation-label')).toBe(px);
      expect(await fontPx(page, 'html')).toBe(Math.min(scale, 2) * 16);
    });
  }
});

test('the tab bar is reached and used with the keyboard', async ({ page }) => {
  await openSignedIn(page);
  const sync = page.getByTestId('tab-sync');
  for (let i = 0; i < 30 && !(await sync.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(sync).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('sync-page')).toBeVisible();
  await expect(sync).toHaveAttribute('aria-current', 'page');
});

test('at twice the text size the Russian update banner wraps on words, its button below the text', async ({
  page,
}) => {
  await openRussianSettingsAtTwice(page);
  await page.evaluate(() =>
    (window as unknown as TestWindow).nimbrelStandIn.setUpdate({ available: true, version: '0.2.0' }),
  );
  await page.getByTestId('update-check').click();
  const button = page.getByTestId('update-banner-install');
  await expect(button).toBeVisible();
  const text = page.getByTestId('update-banner').getByText(/Доступна версия/);
  const [textBox, buttonBox] = [(await text.boundingBox())!, (await button.boundingBox())!];
  expect(buttonBox.y).toBeGreaterThanOrEqual(textBox.y + textBox.height - 1);
  // Every word stays whole: no word's letters are spread over two lines.
  const broken = await text.evaluate((el) => {
    const node = el.firstChild!;
    const words = [...(node.textContent ?? '').matchAll(/\S+/g)];
    return words.filter((m) => {
      const range = document.createRange();
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      return range.getClientRects().length > 1;
    }).length;
  });
  expect(broken).toBe(0);
  expect(textBox.height).toBeLessThan(page.viewportSize()!.height / 4);
});

test.describe('at twice the text size the Russian navigation labels keep whole words on one line', () => {
  for (const width of [412, 360]) {
    test(`on a screen ${width} wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 860 });
      await textSize(page, 2);
      await openSignedIn(page);
      await page.evaluate(() => (window as unknown as TestWindow).nimbrelApp.setLanguage('ru'));
      // The selected label is bold: the longest one selected is the widest case.
      await page.getByTestId('tab-sync').click();
      const label = page.getByTestId('tab-sync').locator('.nb-navigation-label');
      await expect(label).toHaveText('Синхронизация');
      const labels = await page.locator('.nb-navigation-label').evaluateAll((els) =>
        els.map((el) => {
          const box = el.getBoundingClientRect();
          const text = document.createRange();
          text.selectNodeContents(el);
          return {
            lines: Math.round(box.height / parseFloat(getComputedStyle(el).lineHeight)),
            cut: text.getBoundingClientRect().width > box.width + 0.5,
            left: box.left,
            right: box.right,
          };
        }),
      );
      for (const l of labels) {
        expect(l.lines).toBe(1);
        expect(l.left).toBeGreaterThanOrEqual(0);
        expect(l.right).toBeLessThanOrEqual(width);
      }
      // On a phone of the usual width every label is shown whole.
      if (width === 412) expect(labels.map((l) => l.cut)).toEqual([false, false, false]);
    });
  }
});

test.describe('at twice the text size the pages’ own texts are twice as large', () => {
  test.beforeEach(async ({ page }) => {
    await textSize(page, 2);
    await openSignedIn(page);
  });

  const px = (locator: Locator) => locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

  test('the Settings and Sync tabs and the share dialog', async ({ page }) => {
    await page.getByTestId('tab-settings').click();
    expect(await px(page.getByTestId('account-user-name'))).toBe(32);
    expect(await px(page.getByTestId('settings-build'))).toBe(24);
    await page.getByTestId('tab-sync').click();
    expect(await px(page.getByText(/^New photos from the gallery go to the server folder/))).toBe(26);
    expect(await px(page.getByText('In the background', { exact: true }))).toBe(28);
    await page.getByTestId('tab-files').click();
    await openShare(page, 'people', contract);
    expect(await px(page.getByTestId('sd-node-name'))).toBe(34);
    expect(await px(page.getByText('Changes take effect immediately.', { exact: true }))).toBe(26);
    await page.getByTestId('sd-add-people').click();
    expect(await px(page.getByTestId('sd-scope-ldap'))).toBe(28);
    expect(await px(page.getByTestId('sd-role-viewer'))).toBe(28);
  });

  test('the sign-in approval card and the lock screen', async ({ page }) => {
    await page.evaluate(() =>
      (window as unknown as TestWindow).nimbrelStandIn.addLoginRequest('default', {
        code: '4821096',
        lifetime_s: 300,
      }),
    );
    const title = page.getByRole('dialog').getByRole('heading');
    await expect(page.getByTestId('login-req-code')).toBeVisible({ timeout: 10_000 });
    expect(await px(title)).toBe(40);
    await page.getByTestId('login-req-deny').click();
    await page.getByTestId('login-req-ok').click();

    await page.evaluate(async () => {
      const w = window as unknown as LockWindow;
      w.nimbrelHost.deviceAuth('failed');
      await w.nimbrelStandIn.setPolicy('default', { require_device_lock: true });
    });
    await expect(page.getByTestId('lock-unlock')).toBeVisible({ timeout: 10_000 });
    expect(await px(page.getByTestId('lock-title'))).toBe(44);
  });
});

// Words of the element's texts whose letters lie on two lines. An address may wrap after its dots
// and at signs, so its parts count as words.
const brokenWords = (locator: Locator) =>
  locator.evaluate((root) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const m of (node.textContent ?? '').matchAll(/[^\s.@]+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size > 1) broken.push(m[0]);
      }
    }
    return broken;
  });

/** The Settings tab in Russian at twice the text size. */
async function openRussianSettingsAtTwice(page: Page): Promise<void> {
  await textSize(page, 2);
  await openSignedIn(page);
  await page.evaluate(() => (window as unknown as TestWindow).nimbrelApp.setLanguage('ru'));
  await page.getByTestId('tab-settings').click();
}

test('at twice the text size in Russian, names and addresses in rows wrap between words only', async ({
  page,
}) => {
  await openRussianSettingsAtTwice(page);
  const servers = page.getByTestId('servers');
  await expect(servers).toContainText('Серверы');
  expect(await brokenWords(servers)).toEqual([]);
  await page.getByTestId('tab-files').click();
  await openShare(page, 'people', contract);
  const people = page.getByTestId(/^sd-share-/);
  await expect(people.first()).toContainText('Редактирование');
  for (const row of await people.all()) expect(await brokenWords(row)).toEqual([]);
});

test('at twice the text size in Russian, the file cache keeps its words whole with "Clear" under the text', async ({
  page,
}) => {
  await openRussianSettingsAtTwice(page);
  const tile = page.getByTestId('cache-tile');
  await expect(tile).toContainText('Папки синхронизации не затрагиваются.');
  expect(await brokenWords(tile)).toEqual([]);
  const clear = page.getByTestId('cache-clear');
  await clear.scrollIntoViewIfNeeded();
  const [text, button] = [(await tile.boundingBox())!, (await clear.boundingBox())!];
  expect(button.y).toBeGreaterThanOrEqual(text.y + text.height - 1);
  expect(button.x + button.width).toBeLessThanOrEqual(page.viewportSize()!.width);
});
