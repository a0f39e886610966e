// A 300-page PDF against a 1-page one: from the tap on the file to its first page drawn, and the
// canvas pixels the viewer holds at most while the long one is scrolled from end to end, against
// what three pages need.
import { openPage } from '../lib/browser.mjs';

const PAGES = 300;

/** Notes the time of the next tap (its pointerdown) anywhere in the page. */
function noteTap() {
  window.__nbTapAt = null;
  addEventListener('pointerdown', (e) => (window.__nbTapAt = e.timeStamp), { capture: true, once: true });
}

/** Waits for the viewer's first page drawn; gives tap → drawn (ms), -1 after 60 s. */
function whenDrawn() {
  return new Promise((resolve) => {
    const start = performance.now();
    const look = () => {
      if (document.querySelector('[data-testid="viewer-pdf"][data-drawn="true"]'))
        resolve(performance.now() - window.__nbTapAt);
      else if (performance.now() - start > 60_000) resolve(-1);
      else requestAnimationFrame(look);
    };
    look();
  });
}

/** Scrolls the viewer from top to bottom, 1,500 px a frame; gives the most canvas pixels held at once. */
async function scrollHoldsAtMost() {
  const viewer = [...document.querySelectorAll('[data-testid="viewer-pdf"]')].at(-1);
  const el = await viewer.closest('ion-content').getScrollElement();
  const pixels = () => [...document.querySelectorAll('canvas')].reduce((n, c) => n + c.width * c.height, 0);
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  let most = pixels();
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
    el.scrollTop += 1500;
    await frame();
    await frame();
    most = Math.max(most, pixels());
  }
  // One page at the screen's width, as drawn unzoomed.
  const first = document.querySelector('[data-page="1"]');
  const ratio = devicePixelRatio || 1;
  const onePage = first ? first.clientWidth * ratio * first.clientHeight * ratio : NaN;
  return { most, onePage };
}

async function openFile(page, { folder, id }) {
  await page.getByTestId('tab-sync').click();
  await page.getByTestId('tab-files').click();
  await page.getByTestId('place-personal').click();
  if (folder) await page.getByTestId(`node-${folder}`).click();
  await page.getByTestId(`node-${id}`).waitFor({ state: 'visible', timeout: 30_000 });
  await page.evaluate(noteTap);
  await page.getByTestId(`node-${id}`).click();
  const ms = await page.evaluate(whenDrawn);
  if (ms < 0) throw new Error(`the PDF ${id} was not drawn`);
  return ms;
}

async function closeViewer(page) {
  await page.locator('[data-testid="viewer-page"] ion-back-button').last().click();
  await page.locator('[data-testid="viewer-page"]').waitFor({ state: 'detached', timeout: 30_000 });
}

export default {
  id: 'pdf',
  title: 'PDF of 300 pages',
  runs: 3,
  // The first opening also loads pdf.js.
  warmupRuns: 1,
  figures: [
    { key: 'firstPage', label: 'tap → first page drawn ÷ 1-page PDF', kind: 'ratio' },
    { key: 'memory', label: 'most canvas pixels held ÷ 3 pages', kind: 'ratio' },
  ],

  async setup(ctx) {
    const opened = await openPage(ctx.browser, { throttle: ctx.throttle });
    try {
      const page = opened.page;
      await page.goto(`${await ctx.servers.url('app')}/`);
      await page.waitForFunction(() => window.nimbrelStandIn !== undefined, null, { timeout: 60_000 });
      await page.evaluate(async (pages) => {
        const hook = window.nimbrelStandIn;
        await hook.signIn('default');
        await hook.setTransfer('default', { base_ms: 0, bytes_per_s: 1e12 });
        // The demo's Contract.pdf made long; Welcome.pdf stays one page.
        await hook.patchNode('default', 'f-103', { content: { gen: 'pdf', text: 'Long report', pages } });
      }, PAGES);
      const ids = { long: { folder: 'd-1', id: 'f-103' }, short: { folder: null, id: 'f-001' } };
      await page.getByTestId('place-personal').waitFor({ state: 'visible', timeout: 60_000 });
      return { opened, ids };
    } catch (e) {
      await opened.close();
      throw e;
    }
  },

  async run(_ctx, { opened, ids }, note) {
    const page = opened.page;
    const shortMs = await openFile(page, ids.short);
    await closeViewer(page);
    const longMs = await openFile(page, ids.long);
    const { most, onePage } = await page.evaluate(scrollHoldsAtMost);
    await closeViewer(page);
    note('1-page PDF: tap → first page ms', shortMs);
    note(`${PAGES}-page PDF: tap → first page ms`, longMs);
    note('most canvas MB held (4 bytes a pixel)', (most * 4) / 1e6);
    return { firstPage: longMs / shortMs, memory: most / (3 * onePage) };
  },

  async teardown(_ctx, { opened }) {
    await opened.close();
  },
};
