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

test('a long PDF holds canvases only near the screen; a pinch zooms it and draws it sharp', async ({
  page,
}) => {
  await openSignedIn(page);
  const id = await page.evaluate(() => window.nimbrelStandIn!.makeLongPdf('default', 120, 'Long.pdf'));
  await page.getByTestId('place-personal').click();
  await page.getByTestId(`node-${id}`).click();
  const pdf = page.getByTestId('viewer-pdf');
  await expect(pdf).toHaveAttribute('data-drawn', 'true', { timeout: 20_000 });
  await expect(pdf.locator('[data-page]')).toHaveCount(120);
  const drawnPages = () =>
    pdf.evaluate((el) =>
      [...el.querySelectorAll('canvas')].map((c) =>
        Number(c.closest('[data-page]')!.getAttribute('data-page')),
      ),
    );
  expect((await drawnPages()).sort((a, b) => a - b)).toEqual([1, 2, 3]);
  // Far down, only the pages there are drawn.
  await pdf.evaluate(async (el) => {
    const scroller = await el.closest('ion-content')!.getScrollElement();
    scroller.scrollTop = (el.querySelector('[data-page="80"]') as HTMLElement).offsetTop;
  });
  await expect.poll(async () => (await drawnPages()).sort((a, b) => a - b)).toEqual([79, 80, 81]);

  // Two fingers spread to twice their distance over the page.
  const box = (await pdf.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, 300];
  await pdf.evaluate(
    (el, { x, y }) => {
      const send = (type: string, id: number, px: number) =>
        el.dispatchEvent(
          new PointerEvent(type, {
            pointerId: id,
            clientX: px,
            clientY: y,
            bubbles: true,
            pointerType: 'touch',
          }),
        );
      send('pointerdown', 1, x - 40);
      send('pointerdown', 2, x + 40);
      send('pointermove', 1, x - 80);
      send('pointermove', 2, x + 80);
      send('pointerup', 1, x - 80);
      send('pointerup', 2, x + 80);
    },
    { x, y },
  );
  await expect(pdf).toHaveAttribute('data-zoom', '2.00');
  // The screen's part of the page is drawn again at the zoom: as many canvas pixels per CSS pixel
  // as unzoomed, over a page twice as wide.
  const sharp = pdf.locator('canvas.nb-pdf-detail').first();
  await expect(sharp).toBeVisible();
  const { cssWidth, pixels } = await sharp.evaluate((c: HTMLCanvasElement) => ({
    cssWidth: c.getBoundingClientRect().width,
    pixels: c.width,
  }));
  expect(pixels).toBeGreaterThanOrEqual(Math.floor(cssWidth) - 1);
  expect(await pdf.locator('canvas.nb-pdf-whole').count()).toBeLessThanOrEqual(2);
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
