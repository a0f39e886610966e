// The Sync tab opened with 200 kept folders: the longest main-thread task from the tap until every
// folder's row is in the page, and how long that took.
import { openPage } from '../lib/browser.mjs';
import { describeLongTasks, mainThreadBreakdown } from '../lib/task_report.mjs';
import { longestTaskMs, mainThreadTasksMs, traced } from '../lib/trace.mjs';
import { loadApp } from '../lib/start_pages.mjs';

const COUNT = 200;

/** Waits for an element; gives the page time it was found, -1 after 60 s. */
function whenThere(selector) {
  return new Promise((resolve) => {
    const start = performance.now();
    const look = () => {
      if (document.querySelector(selector)) resolve(performance.now());
      else if (performance.now() - start > 60_000) resolve(-1);
      else requestAnimationFrame(look);
    };
    look();
  });
}

export default {
  id: 'synctab',
  title: 'Sync tab with 200 kept folders',
  runs: 5,
  figures: [
    { key: 'longestTask', label: 'longest main-thread task, tap to all rows (ms)', kind: 'ms' },
    { key: 'allRows', label: 'tap to all 200 rows in the page (ms)', kind: 'ms' },
  ],

  async setup(ctx) {
    const opened = await openPage(ctx.browser, { throttle: ctx.throttle });
    try {
      const page = opened.page;
      await loadApp(ctx, page);
      const ids = await page.evaluate(async (count) => {
        await window.nimbrelStandIn.signIn('default');
        return window.nimbrelStandIn.makePairs('default', count);
      }, COUNT);
      return { opened, last: ids.at(-1) };
    } catch (e) {
      await opened.close();
      throw e;
    }
  },

  async run(_ctx, { opened, last }, note) {
    const page = opened.page;
    // A fresh start each time: the tab's page is built on its first showing.
    await page.reload();
    await page.getByTestId('place-personal').waitFor({ state: 'visible', timeout: 60_000 });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const open = await traced(page, async () => {
      const start = await page.evaluate(() => performance.now());
      const seen = page.evaluate(whenThere, `[data-testid="sync-pair-${last}"]`);
      await page.getByTestId('tab-sync').click();
      const at = await seen;
      if (at < 0) throw new Error('the Sync tab did not show every kept folder');
      return at - start;
    });
    const longestTask = longestTaskMs(open.events);
    note('longest task ms', longestTask);
    note('tasks over 100 ms', mainThreadTasksMs(open.events).filter((t) => t > 100).length);
    if (process.env.NB_BENCH_PROFILE) {
      console.log(`\nmain thread, tap to all rows (ms): ${mainThreadBreakdown(open.events).join(', ')}`);
      console.log(
        describeLongTasks(open.events)
          .map((t) => `  ${t}`)
          .join('\n'),
      );
    }
    return { longestTask, allRows: open.value };
  },

  async teardown(_ctx, { opened }) {
    await opened.close();
  },
};
