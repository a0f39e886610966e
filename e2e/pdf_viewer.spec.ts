import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, type TestWindow } from './support/app';

// A long PDF in the viewer, on a phone's screen: only the pages near the screen hold canvases, and
// a zoomed page is drawn again sharp.

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

const PAGES = 300;

/** Keeps every canvas the page makes, in the page or not, so their pixels can be summed. */
function trackCanvases() {
  const made: HTMLCanvasElement[] = [];
  const create = document.createElement.bind(document);
  document.createElement = ((name: string, options?: ElementCreationOptions) => {
    const element = create(name, options);
    if (element instanceof HTMLCanvasElement) made.push(element);
    return element;
  }) as typeof document.createElement;
  (window as unknown as { canvasBytes: () => number }).canvasBytes = () =>
    made.reduce((sum, c) => sum + c.width * c.height * 4, 0);
}

const canvasBytes = (page: Page) =>
  page.evaluate(() => (window as unknown as { canvasBytes: () => number }).canvasBytes());

/** Opens Contract.pdf, made `PAGES` pages long, and waits for its first page. */
async function openLongPdf(page: Page) {
  await page.addInitScript(trackCanvases);
  await openSignedIn(page);
  await page.evaluate(
    (pages) =>
      (window as unknown as TestWindow).nimbrelStandIn.patchNode('default', 'f-103', {
        content: { gen: 'pdf', text: 'Long report', pages },
      }),
    PAGES,
  );
  await page.getByTestId('place-personal').click();
  await page.getByTestId('node-d-1').click();
  await page.getByTestId('node-f-103').click();
  const pdf = page.getByTestId('viewer-pdf');
  await expect(pdf).toHaveAttribute('data-drawn', 'true', { timeout: 20_000 });
  return pdf;
}

/** The bytes of one page's canvas at the screen's width. */
async function onePage(page: Page) {
  const canvas = page.locator('[data-page="1"] canvas.nb-pdf-canvas');
  return canvas.evaluate((c: HTMLCanvasElement) => c.width * c.height * 4);
}

test('a long PDF draws only the pages near the screen, scrolled anywhere', async ({ page }) => {
  const pdf = await openLongPdf(page);
  await expect(pdf.getByTestId('viewer-pdf-page')).toHaveCount(PAGES);
  const one = await onePage(page);
  expect(one).toBeGreaterThan(1_000_000);
  // Scrolls down a page at a time, then jumps far, sampling canvas memory at every frame.
  const peak = await page.evaluate(async () => {
    const content = document.querySelector('[data-testid="viewer-pdf"]')!.closest('ion-content')!;
    const scroller = await content.getScrollElement();
    const bytes = (window as unknown as { canvasBytes: () => number }).canvasBytes;
    let most = 0;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    for (let i = 0; i < 120; i++) {
      scroller.scrollTop += 60;
      await frame();
      most = Math.max(most, bytes());
    }
    scroller.scrollTop = scroller.scrollHeight / 2;
    for (let i = 0; i < 60; i++) {
      await frame();
      most = Math.max(most, bytes());
    }
    return most;
  });
  expect(peak).toBeLessThanOrEqual(3 * one);
  // The page in the middle is drawn; the first is let go.
  await expect(
    page.locator('[data-page="150"] canvas.nb-pdf-canvas, [data-page="151"] canvas.nb-pdf-canvas').first(),
  ).toBeAttached();
  await expect(page.locator('[data-page="1"] canvas')).toHaveCount(0);
  expect(await canvasBytes(page)).toBeLessThanOrEqual(3 * one);
});

test('a zoomed page is drawn again sharp for the part on screen, and back at its size the other way', async ({
  page,
}) => {
  await openLongPdf(page);
  const one = await onePage(page);
  const first = page.locator('[data-page="1"]');
  await first.dblclick({ position: { x: 100, y: 100 } });
  const detail = first.getByTestId('viewer-pdf-detail');
  await expect(detail).toBeAttached({ timeout: 10_000 });
  // Device pixels of the canvas per CSS pixel on screen, the zoom included.
  const density = (selector: string) =>
    page.locator(selector).evaluate((c: HTMLCanvasElement) => c.width / c.getBoundingClientRect().width);
  expect(await density('[data-page="1"] [data-testid="viewer-pdf-detail"]')).toBeCloseTo(2.625, 1);
  expect(await density('[data-page="1"] canvas.nb-pdf-canvas')).toBeLessThan(2);
  expect(await canvasBytes(page)).toBeLessThanOrEqual(3 * one);
  await first.dblclick({ position: { x: 100, y: 100 } });
  await expect(detail).toHaveCount(0, { timeout: 10_000 });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('two fingers spread on a page zoom it, and it is drawn again sharp', async ({ page }) => {
    await openLongPdf(page);
    const box = (await page.locator('[data-page="1"]').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 3];
    const cdp = await page.context().newCDPSession(page);
    const fingers = (spread: number) => [
      { x: x - spread, y, id: 1 },
      { x: x + spread, y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    for (let spread = 30; spread <= 120; spread += 10)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const detail = page.locator('[data-page="1"] [data-testid="viewer-pdf-detail"]');
    await expect(detail).toBeAttached({ timeout: 10_000 });
    const density = await detail.evaluate(
      (c: HTMLCanvasElement) => c.width / c.getBoundingClientRect().width,
    );
    expect(density).toBeCloseTo(2.625, 1);
    // The sharp drawing sits where the page is shown: its corner on the zoomed page's.
    const placed = await page.evaluate(() => {
      const zoomed = document.querySelector('[data-page="1"] canvas.nb-pdf-canvas')!.getBoundingClientRect();
      const sharp = document.querySelector('[data-page="1"] [data-testid="viewer-pdf-detail"]')!;
      const wrapper = document.querySelector('[data-page="1"]')!.getBoundingClientRect();
      const r = sharp.getBoundingClientRect();
      return { scale: zoomed.width / wrapper.width, left: r.left - wrapper.left, top: r.top - wrapper.top };
    });
    expect(placed.scale).toBeGreaterThan(1.5);
    expect(Math.abs(placed.left)).toBeLessThan(1);
    expect(Math.abs(placed.top)).toBeLessThan(1);
  });
});
