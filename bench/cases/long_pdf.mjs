// A 300-page PDF in the viewer against a one-page one of the same pages: the time from the tap to
// its first page drawn, and the canvas memory it holds while it is scrolled through, in pages.
import { openApp } from '../lib/start_pages.mjs';

const PAGES = 300;

/**
 * Keeps every canvas the page makes from `resetCanvases()` on, in the document or not (weakly, so
 * one the page dropped goes), so their pixels can be summed.
 */
function canvasProbe() {
  const bench = (window.__nbBench ??= {});
  let made = [];
  const create = document.createElement.bind(document);
  document.createElement = (name, options) => {
    const element = create(name, options);
    if (element instanceof HTMLCanvasElement) made.push(new WeakRef(element));
    return element;
  };
  bench.resetCanvases = () => (made = []);
  bench.canvasBytes = () =>
    made.reduce((sum, ref) => {
      const c = ref.deref();
      return c ? sum + c.width * c.height * 4 : sum;
    }, 0);
  bench.tapAt = null;
  addEventListener('pointerdown', (e) => (bench.tapAt = e.timeStamp), { capture: true });
}

/**
 * Waits for the viewer's first page to be drawn: the dark square that the test file draws last in
 * each page's lower right corner shows on its canvas. Gives the time from the last tap (ms) and
 * the bytes of that canvas; -1 after 60 s.
 */
function firstPageDrawn() {
  return new Promise((resolve) => {
    const start = performance.now();
    const look = (now) => {
      const canvas = document.querySelector('[data-testid="viewer-pdf"] canvas');
      if (canvas && canvas.width > 0 && canvas.height > 0) {
        const [r, , , a] = canvas
          .getContext('2d')
          .getImageData(Math.floor(canvas.width * 0.9), Math.floor(canvas.height * 0.93), 1, 1).data;
        // Dark and opaque: a canvas not drawn yet is transparent black.
        if (a > 200 && r < 100) {
          resolve({ ms: now - window.__nbBench.tapAt, pageBytes: canvas.width * canvas.height * 4 });
          return;
        }
      }
      if (performance.now() - start > 60_000) resolve({ ms: -1, pageBytes: 0 });
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/**
 * Scrolls the viewer a little every frame for 120 frames, jumps to its middle, then flings from its
 * top to its end 1,500 px every two frames; the most canvas bytes seen.
 */
async function scrollPeak() {
  const content = document.querySelector('[data-testid="viewer-pdf"]').closest('ion-content');
  const scroller = await content.getScrollElement();
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  let most = window.__nbBench.canvasBytes();
  for (let i = 0; i < 120; i++) {
    scroller.scrollTop += 60;
    await frame();
    most = Math.max(most, window.__nbBench.canvasBytes());
  }
  scroller.scrollTop = scroller.scrollHeight / 2;
  for (let i = 0; i < 60; i++) {
    await frame();
    most = Math.max(most, window.__nbBench.canvasBytes());
  }
  scroller.scrollTop = 0;
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
    scroller.scrollTop += 1500;
    await frame();
    await frame();
    most = Math.max(most, window.__nbBench.canvasBytes());
  }
  return most;
}

async function openFile(page, id) {
  await page.evaluate(() => window.__nbBench.resetCanvases());
  await page.getByTestId(`node-${id}`).click();
  const drawn = await page.evaluate(firstPageDrawn);
  if (drawn.ms < 0) throw new Error(`the PDF ${id} was not drawn`);
  return drawn;
}

async function back(page) {
  await page.locator('.nb-pushed-page ion-back-button').last().click();
  await page.getByTestId('viewer-page').waitFor({ state: 'detached', timeout: 30_000 });
}

export default {
  id: 'pdf',
  title: 'PDF of 300 pages',
  runs: 3,
  // Loads the viewer's code and pdf.js once, so that the file opened first does not pay for it.
  warmupRuns: 1,
  figures: [
    { key: 'firstPage', label: 'tap → first page drawn, 300 pages ÷ 1 page', kind: 'ratio' },
    { key: 'peakPages', label: 'peak canvas memory while scrolled, in pages', kind: 'ratio' },
  ],

  async setup(ctx) {
    return openApp(ctx, { throttle: ctx.throttle, probes: [[canvasProbe]] }, async (page) => {
      await page.evaluate(async (pages) => {
        const hook = window.nimbrelStandIn;
        await hook.signIn('default');
        // Downloads take no simulated network time (0: no rate), so the figure is the viewer's.
        await hook.setTransfer('default', { base_ms: 0, bytes_per_s: 0 });
        // Two files of the same pages in Documents: one page long, and `pages` long.
        await hook.patchNode('default', 'f-102', {
          name: 'One page.pdf',
          content: { gen: 'pdf', text: 'Report', pages: 1 },
        });
        await hook.patchNode('default', 'f-103', { content: { gen: 'pdf', text: 'Report', pages } });
      }, PAGES);
      await page.getByTestId('place-personal').click();
      await page.getByTestId('node-d-1').click();
      await page.getByTestId('node-f-103').waitFor({ state: 'visible', timeout: 60_000 });
      return {};
    });
  },

  async run(_ctx, { opened }, note) {
    const page = opened.page;
    const one = await openFile(page, 'f-102');
    await back(page);
    const long = await openFile(page, 'f-103');
    const peak = await page.evaluate(scrollPeak);
    await back(page);
    note('tap → first page drawn ms, 1 page', one.ms);
    note(`tap → first page drawn ms, ${PAGES} pages`, long.ms);
    note('one page canvas bytes', long.pageBytes);
    note('peak canvas bytes', peak);
    return { firstPage: long.ms / one.ms, peakPages: peak / long.pageBytes };
  },

  async teardown(_ctx, { opened }) {
    await opened.close();
  },
};
