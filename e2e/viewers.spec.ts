import { expect, test, type Page } from '@playwright/test';
import { openSignedIn } from './support/app';

// Previews of images, PDF files and text, and the online editor's round trip.

async function open(page: Page, folder: string) {
  await openSignedIn(page);
  await page.getByTestId('place-personal').click();
  await page.getByTestId(`node-${folder}`).click();
}

test('an image opens in the zoomable viewer', async ({ page }) => {
  await open(page, 'd-2');
  await page.getByTestId('node-f-202').click();
  const image = page.getByTestId('viewer-image');
  await expect(image).toBeVisible();
  await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByTestId('viewer-title').last()).toHaveText('Harbour.png');
});

test('a PDF is drawn by the bundled renderer', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(r.url()));
  await open(page, 'd-1');
  expect(fetched.some((u) => u.includes('pdf.worker'))).toBe(false);
  await page.getByTestId('node-f-103').click();
  const pdf = page.getByTestId('viewer-pdf');
  await expect(pdf).toHaveAttribute('data-drawn', 'true', { timeout: 20_000 });
  expect(await pdf.locator('canvas').count()).toBeGreaterThan(0);
  expect(fetched.some((u) => u.includes('pdf.worker'))).toBe(true);
  expect(fetched.every((u) => u.startsWith('http://127.0.0.1') || !u.startsWith('http'))).toBe(true);
});

test('a text file shows its UTF-8 text', async ({ page }) => {
  await open(page, 'd-1');
  await page.getByTestId('node-f-106').click();
  await expect(page.getByTestId('viewer-text')).toHaveText('Квартальный отчёт\n');
});

test('an office document opens in the editor; the return reloads and the save is noticed', async ({
  page,
}) => {
  await open(page, 'd-1');
  const listings = async () =>
    (await page.evaluate(() => window.nimbrelStandIn!.requests())).filter(
      (r) => r.request.includes('"list_children"') && r.request.includes('"d-1"'),
    ).length;
  await page.getByTestId('more-f-101').click();
  await page.getByTestId('act-office').click();
  const browser = page.getByTestId('stand-in-browser');
  await expect(browser).toBeVisible();
  const browsed = await page.evaluate(() => window.nimbrelHandOff!.browsed());
  expect(browsed[0]).toMatch(/^https:\/\/demo\.nimbrel\.example\/office\/editor\?session=/);
  await browser.getByTestId('stand-in-editor-save').click();
  await expect(browser.getByTestId('stand-in-editor-status')).toContainText(
    'Saved a new version of "Q3 report.docx"',
  );
  const before = await listings();
  await browser.getByTestId('stand-in-browser-close').click();
  // The return lists the folder again; the 5 s watch then sees the new version and lists it once more.
  await expect.poll(listings).toBe(before + 1);
  await expect.poll(listings, { timeout: 15_000 }).toBe(before + 2);
  await page.waitForTimeout(6_000);
  expect(await listings()).toBe(before + 2);
});
