// A camera's 4000 × 3000 JPEG opened in the image viewer: the longest main-thread task from the
// tap until the picture is on screen, and how long that took.
import { describeLongTasks } from '../lib/task_report.mjs';
import { longestTaskMs, traced } from '../lib/trace.mjs';
import { openApp } from '../lib/start_pages.mjs';

/** Waits until the viewer's picture is decoded and two frames have been drawn with it; -1 after 60 s. */
function whenShown() {
  return new Promise((resolve) => {
    const start = performance.now();
    const look = () => {
      const img = document.querySelector('[data-testid="viewer-image"]');
      if (img && img.complete && img.naturalWidth > 0)
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
      else if (performance.now() - start > 60_000) resolve(-1);
      else requestAnimationFrame(look);
    };
    look();
  });
}

export default {
  id: 'bigjpeg',
  title: 'A 4000 × 3000 JPEG',
  runs: 3,
  warmupRuns: 1,
  figures: [
    { key: 'longestTask', label: 'longest main-thread task, tap → shown (ms)', kind: 'ms' },
    { key: 'shown', label: 'tap → picture shown (ms)', kind: 'ms' },
  ],

  async setup(ctx) {
    return openApp(ctx, { throttle: ctx.throttle }, async (page) => {
      await page.evaluate(async () => {
        const hook = window.nimbrelStandIn;
        await hook.signIn('default');
        await hook.setTransfer('default', { base_ms: 0, bytes_per_s: 1e12 });
        await hook.patchNode('default', 'f-201', { content: { gen: 'jpeg', w: 4000, h: 3000, seed: 1 } });
      });
      await page.getByTestId('place-personal').waitFor({ state: 'visible', timeout: 60_000 });
      return {};
    });
  },

  async run(_ctx, { opened }, note) {
    const page = opened.page;
    await page.getByTestId('tab-sync').click();
    await page.getByTestId('tab-files').click();
    await page.getByTestId('place-personal').click();
    await page.getByTestId('node-d-2').click();
    await page.getByTestId('node-f-201').waitFor({ state: 'visible', timeout: 30_000 });
    const open = await traced(page, async () => {
      const shown = page.evaluate(whenShown);
      await page.getByTestId('node-f-201').click();
      const ms = await shown;
      if (ms < 0) throw new Error('the picture was not shown');
      return ms;
    });
    await page.locator('[data-testid="viewer-page"] ion-back-button').last().click();
    await page.locator('[data-testid="viewer-page"]').waitFor({ state: 'detached', timeout: 30_000 });
    const longestTask = longestTaskMs(open.events);
    note('longest task ms', longestTask);
    if (process.env.NB_BENCH_PROFILE) console.log(`\n${describeLongTasks(open.events).join('\n')}`);
    return { longestTask, shown: open.value };
  },

  async teardown(_ctx, { opened }) {
    await opened.close();
  },
};
