import { expect, test, type Locator, type Page } from '@playwright/test';
import { openSignedIn, type TestWindow } from './support/app';
import { textSize } from './support/text_size';

test.use({ viewport: { width: 412, height: 915 } });

async function openDocuments(page: Page) {
  await openSignedIn(page);
  await page.getByTestId('place-personal').click();
  await page.getByTestId('node-d-1').click();
  await expect(page.getByTestId('files-title')).toHaveText('Documents');
}

const box = async (l: Locator) => (await l.boundingBox())!;

async function expectOnScreen(page: Page, l: Locator) {
  const b = await box(l);
  const width = page.viewportSize()!.width;
  expect(b.x).toBeGreaterThanOrEqual(0);
  expect(b.x + b.width).toBeLessThanOrEqual(width);
}

for (const scale of [1, 2]) {
  test(`at ${scale}× text size the app bar and the upload button fit the screen, labels whole`, async ({
    page,
  }) => {
    await textSize(page, scale);
    await openDocuments(page);
    for (const id of ['files-up', 'files-view', 'files-sort', 'bulk-start', 'files-refresh']) {
      await expectOnScreen(page, page.getByTestId(id));
    }
    // The title keeps room to show at least a few letters.
    expect((await box(page.getByTestId('files-title'))).width).toBeGreaterThan(60);

    const upload = page.getByTestId('files-upload');
    await expect(upload).toContainText('Upload');
    await expectOnScreen(page, upload);
    const [button, label] = [await box(upload), await box(upload.locator('.nb-fab-label'))];
    expect(label.x).toBeGreaterThanOrEqual(button.x);
    expect(label.x + label.width).toBeLessThanOrEqual(button.x + button.width);
    expect(button.height).toBeGreaterThanOrEqual(56);
  });
}

test("the grid's More buttons stay on the screen", async ({ page }) => {
  await openDocuments(page);
  await page.getByTestId('files-view').click();
  const more = page.locator('.nb-file-cell [data-testid^="more-"]');
  await expect(more.first()).toBeVisible();
  for (const button of await more.all()) await expectOnScreen(page, button);
});

test('the unread badge sits on the bell, which keeps its size', async ({ page }) => {
  await openSignedIn(page);
  const bell = page.getByTestId('notifications-bell');
  await expect(bell.getByTestId('notifications-badge')).toHaveText('1');
  const [icon, badge] = [await box(bell.locator('svg')), await box(bell.getByTestId('notifications-badge'))];
  expect(icon.width).toBeGreaterThanOrEqual(24);
  // Its box overlaps the bell's top end corner.
  expect(badge.x).toBeLessThan(icon.x + icon.width);
  expect(badge.x + badge.width).toBeGreaterThan(icon.x + icon.width);
  expect(badge.y).toBeLessThan(icon.y + icon.height / 2);
});

test("the folder picker's bottom bar is opaque over the tab bar", async ({ page }) => {
  await openDocuments(page);
  await page.getByTestId('more-f-104').click();
  await page.getByTestId('act-move_to').click();
  await page.getByTestId('pick-place-personal').click();
  const here = page.getByTestId('pick-here');
  await expect(here).toBeVisible();
  const background = await here.evaluate(
    (el) => getComputedStyle(el.closest('.nb-picker-bar')!).backgroundColor,
  );
  expect(background).not.toBe('rgba(0, 0, 0, 0)');
});

test('a pushed page keeps the keyboard; back gives the focus back to the row', async ({ page }) => {
  await openDocuments(page);
  const row = page.getByTestId('node-f-102').getByRole('button').first();
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('viewer-text')).toBeVisible({ timeout: 10_000 });
  const inFilesPage = () =>
    page.evaluate(() =>
      document.querySelector('[data-testid="files-page"]')!.contains(document.activeElement),
    );
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await inFilesPage()).toBe(false);
  }
  // Keys pressed on the viewer never reach the list below it.
  await page.keyboard.press('Space');
  await expect(page.getByTestId('files-title')).toHaveText('Documents');
  await page.goBack();
  await expect(page.getByTestId('viewer-text')).toHaveCount(0);
  await expect(row).toBeFocused();
});

// Words of the element's text that the layout split over two lines.
const brokenWords = (l: Locator) =>
  l.evaluate((el) => {
    const node = el.firstChild!;
    return [...(node.textContent ?? '').matchAll(/\S+/g)].filter((m) => {
      const range = document.createRange();
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return lines.size > 1;
    }).length;
  });

test('at twice the text size the actions sheet and the delete dialog grow with it, named, words whole', async ({
  page,
}) => {
  await textSize(page, 2);
  await openDocuments(page);
  await page.getByTestId('more-f-101').click();
  await expect(page.getByRole('dialog', { name: 'Q3 report.docx' })).toBeVisible();
  const label = page.getByTestId('act-colleague_link').locator('span');
  await expect(label).toHaveText('Copy link for colleagues');
  expect(await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBe(32);
  await expectOnScreen(page, label);
  expect(await brokenWords(label)).toBe(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('actions-sheet')).toHaveCount(0);

  await page.getByTestId('more-f-104').click();
  await page.getByTestId('act-delete').click();
  await expect(page.getByRole('dialog', { name: 'Delete "Budget 2025.xlsx"?' })).toBeVisible();
  const title = page.getByTestId('confirm-dialog').locator('h2');
  expect(await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBe(48);
  expect(await brokenWords(title)).toBe(0);
  await expectOnScreen(page, title);
});

test("at twice the text size the info page's name and tag chips grow with it", async ({ page }) => {
  await textSize(page, 2);
  await openDocuments(page);
  await page.getByTestId('more-f-101').click();
  await page.getByTestId('act-info').click();
  const px = (id: string) => page.getByTestId(id).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  await expect(page.getByTestId('info-name')).toHaveText('Q3 report.docx');
  expect(await px('info-name')).toBe(36);
  await expect(page.getByTestId('info-tag-tag-2')).toBeVisible();
  expect(await px('info-tag-tag-2')).toBe(26);
});

test('at twice the text size the text viewer grows with it', async ({ page }) => {
  await textSize(page, 2);
  await openDocuments(page);
  await page.getByTestId('node-f-102').click();
  const text = page.getByTestId('viewer-text');
  await expect(text).toContainText('Meeting notes', { timeout: 10_000 });
  expect(await text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBe(26);
  await expectOnScreen(page, text);
});

// WCAG contrast of two computed CSS colours ("rgb(r, g, b)").
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    const [r, g, bl] = c
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map((v) => {
        const s = Number(v) / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p) as [number, number];
  return (x + 0.05) / (y + 0.05);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`${colorScheme}: the offline banner's text reads clearly on its card`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await openSignedIn(page);
    await page.evaluate(async () => {
      const h = (window as unknown as TestWindow).nimbrelStandIn;
      await h.setOfflineFavorites('default', true);
      await h.fail('list_remote', { error: 'No connection', code: 'network' });
    });
    // The status poll brings the setting; the next root load finds the server unreachable.
    await expect(async () => {
      if (await page.getByTestId('files-up').isVisible()) await page.getByTestId('files-up').click();
      await page.getByTestId('files-refresh').click();
      await page.getByTestId('place-favorites').click({ timeout: 1000 });
      await expect(page.getByTestId('offline-banner')).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    const [fg, bg] = await page.getByTestId('offline-banner').evaluate((el) => {
      const cs = getComputedStyle(el);
      const card = getComputedStyle(el.shadowRoot?.querySelector('.card-content, *') ?? el);
      return [
        cs.color,
        cs.backgroundColor !== 'rgba(0, 0, 0, 0)' ? cs.backgroundColor : card.backgroundColor,
      ];
    });
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
}

test('the keyboard reaches a row and its More button as two controls; Enter on More opens the actions', async ({
  page,
}) => {
  await openDocuments(page);
  const row = page.getByTestId('node-f-102');
  const main = row.getByRole('button').first();
  await main.focus();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('more-f-102')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('act-info')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('viewer-text')).toHaveCount(0);
  // Neither control holds the other.
  expect(await main.locator('button').count()).toBe(0);
});

test('at twice the text size each row is tall enough for its two lines, and rows never overlap', async ({
  page,
}) => {
  await textSize(page, 2);
  await openDocuments(page);
  const rows = page.locator('.nb-file-row');
  await expect(rows.first()).toBeVisible();
  const count = Math.min(await rows.count(), 5);
  let bottom = -Infinity;
  for (let i = 0; i < count; i++) {
    const r = await box(rows.nth(i));
    expect(r.y).toBeGreaterThanOrEqual(bottom - 0.5);
    bottom = r.y + r.height;
    const text = await box(rows.nth(i).locator('.nb-file-text'));
    expect(text.y).toBeGreaterThanOrEqual(r.y);
    expect(text.y + text.height).toBeLessThanOrEqual(r.y + r.height + 0.5);
  }
});
