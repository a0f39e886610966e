// Camera upload over a phone library of 20,000 photos: the longest main-thread task from turning
// it on (all photos) until the first upload starts, and how long that took.
import { describeLongTasks } from '../lib/task_report.mjs';
import { longestTaskMs, traced } from '../lib/trace.mjs';
import { openApp } from '../lib/start_pages.mjs';

// NB_BENCH_PHOTOS sets another size (a slow build cannot scan 20,000 in the run's time).
const COUNT = Number(process.env.NB_BENCH_PHOTOS ?? 20_000);
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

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
    { key: 'longestTask', label: 'longest main-thread task, on → first upload (ms)', kind: 'ms' },
    { key: 'firstUpload', label: 'on → first upload sent (ms)', kind: 'ms' },
  ],

  async setup(ctx) {
    return openApp(ctx, { throttle: ctx.throttle }, async (page) => {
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
    const scan = await traced(page, async () => {
      const start = Date.now();
      await page.evaluate(() => window.nimbrelSync.enableUpload(false, false));
      while ((await uploadsSoFar(page)) === before) {
        if (Date.now() - start > 110_000)
          throw new Error('no upload within 110 s of turning camera upload on');
        await sleep(250);
      }
      return Date.now() - start;
    });
    // Off again, for the next run to scan the whole library anew.
    await page.getByTestId('sync-photos').click();
    await page.waitForFunction(() => window.nimbrelSync.uploader().enabled === false, null, {
      timeout: 60_000,
    });
    const longestTask = longestTaskMs(scan.events);
    note('longest task ms', longestTask);
    if (process.env.NB_BENCH_PROFILE) console.log(`\n${describeLongTasks(scan.events).join('\n')}`);
    return { longestTask, firstUpload: scan.value };
  },

  async teardown(_ctx, { opened }) {
    await opened.close();
  },
};
