// Camera upload over a phone library of 20,000 photos, turned on (all photos) with the Sync tab
// open: the longest main-thread task of the library's scan, from the tab showing camera upload on
// until the first upload starts; apart from it, the longest task of the tab's own redraw (the new
// switches and the status row, the same for any library); and how long it all took.
import { firstPaintOf, paintProbe } from '../lib/probes.mjs';
import { describeLongTasks } from '../lib/task_report.mjs';
import { collectGarbage, longestTaskMs, marks, traced } from '../lib/trace.mjs';
import { openApp } from '../lib/start_pages.mjs';

// NB_BENCH_PHOTOS sets another size (a slow build cannot scan 20,000 in the run's time).
const COUNT = Number(process.env.NB_BENCH_PHOTOS ?? 20_000);
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const STATUS_ROW = '[data-testid="sync-photos-status"]';

/** Marks "on" in the trace, and watches for the first paint of the camera-upload status row. */
function noteOn(selector) {
  window.__nbBench.paints = [];
  window.__nbBench.paintSelector = selector;
  performance.mark('nb-bench:on');
}

/** The uploader's count of sent items, or one more while an upload is under way. */
function uploadsSoFar(page) {
  return page.evaluate(() => {
    const u = window.nimbrelSync.uploader();
    return u.uploadedTotal + (u.current === null || u.current === '' ? 0 : 1);
  });
}

export default {
  id: 'photoscan',
  title: `Camera upload over ${COUNT.toLocaleString('en')} photos`,
  runs: 3,
  setupTimeoutMs: 600_000,
  figures: [
    {
      key: 'longestScanTask',
      label: 'longest main-thread task of the scan, shown on → first upload (ms)',
      kind: 'ms',
    },
    {
      key: 'longestRedraw',
      label: "longest main-thread task, on → shown on (the tab's redraw) (ms)",
      kind: 'ms',
    },
    { key: 'firstUpload', label: 'on → first upload sent (ms)', kind: 'ms' },
  ],

  async setup(ctx) {
    return openApp(ctx, { throttle: ctx.throttle, probes: [[paintProbe, null]] }, async (page) => {
      await page.evaluate(async () => {
        await window.nimbrelStandIn.signIn('default');
        await window.nimbrelStandIn.setTransfer('default', { base_ms: 0 });
        window.nimbrelGallery.clear();
      });
      const now = Math.floor(Date.now() / 1000);
      for (let start = 0; start < COUNT; start += 1000) {
        await page.evaluate(
          ({ start, now, count }) =>
            window.nimbrelGallery.add(
              Array.from({ length: Math.min(1000, count - start) }, (_, i) => ({
                title: `IMG_${String(start + i).padStart(5, '0')}.JPG`,
                created: now - (count - start - i) * 60,
              })),
            ),
          { start, now, count: COUNT },
        );
      }
      await page.getByTestId('tab-sync').click();
      await page.getByTestId('sync-photos').waitFor({ state: 'visible', timeout: 30_000 });
      // The sync hook comes once the first screen is up (or at the latest ten seconds after the start).
      await page.waitForFunction(() => window.nimbrelSync !== undefined, null, { timeout: 30_000 });
      return {};
    });
  },

  async run(_ctx, { opened }, note) {
    const page = opened.page;
    const before = await uploadsSoFar(page);
    // The set-up wrote 20,000 files, and each run lists the library anew: their garbage is no
    // part of this scan.
    await collectGarbage(page);
    const scan = await traced(page, async () => {
      const start = Date.now();
      await page.evaluate(noteOn, STATUS_ROW);
      await page.evaluate(() => window.nimbrelSync.enableUpload(false, false));
      while ((await uploadsSoFar(page)) === before) {
        if (Date.now() - start > 110_000)
          throw new Error('no upload within 110 s of turning camera upload on');
        await sleep(250);
      }
      const elapsed = Date.now() - start;
      const shownAt = await page.evaluate(firstPaintOf, {
        prefix: 'sync-photos-status',
        mark: 'nb-bench:shown',
        timeoutMs: 5000,
      });
      await page.evaluate(() => (window.__nbBench.paintSelector = null));
      if (shownAt < 0) throw new Error('the status row of camera upload never painted');
      return elapsed;
    });
    // Off again, for the next run to scan the whole library anew.
    await page.getByTestId('sync-photos').click();
    await page.waitForFunction(() => window.nimbrelSync.uploader().enabled === false, null, {
      timeout: 60_000,
    });
    const on = marks(scan.events, 'nb-bench:on')[0];
    const shown = marks(scan.events, 'nb-bench:shown')[0];
    if (!on || !shown) throw new Error('the trace lacks the marks of turning camera upload on');
    // The tasks from the tap up to the frame that showed the new rows are the tab's; those that
    // begin after it are the scan's.
    const longestRedraw = longestTaskMs(scan.events, on.ts, shown.ts, on);
    const longestScanTask = longestTaskMs(scan.events, shown.ts, Infinity, on, true);
    note('longest task of all ms', longestTaskMs(scan.events));
    if (process.env.NB_BENCH_PROFILE) console.log(`\n${describeLongTasks(scan.events).join('\n')}`);
    return { longestScanTask, longestRedraw, firstUpload: scan.value };
  },

  async teardown(_ctx, { opened }) {
    await opened.close();
  },
};
