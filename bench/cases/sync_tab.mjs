// The Sync tab opened with 200 kept folders: the longest main-thread task from the tap until the
// first screen of folder rows is painted, and how long that took; then the longest task while the
// list is flung to its last folder.
import { firstPaintOf, paintProbe } from '../lib/probes.mjs';
import { describeLongTasks, mainThreadBreakdown } from '../lib/task_report.mjs';
import { longestTaskMs, mainThreadTasksMs, marks, traced } from '../lib/trace.mjs';
import { openApp } from '../lib/start_pages.mjs';

const COUNT = 200;
const PREFIX = 'sync-pair-';
const STEP = 133; // px a frame: a brisk fling

/** Marks the next tap (its pointerdown) in the trace and notes its page time. */
function noteTap() {
  window.__nbBench.tapAt = null;
  addEventListener(
    'pointerdown',
    (e) => {
      window.__nbBench.tapAt = e.timeStamp;
      performance.mark('nb-bench:tap', { startTime: e.timeStamp });
    },
    { capture: true, once: true },
  );
}

/**
 * Scrolls the tab by `step` px a frame until the row `lastId` is wholly on screen; gives the
 * frames it took and the mean frame interval (ms), or `reached` false after 2,000 frames.
 */
async function flingToLast({ lastId, step }) {
  const host = document.querySelector('[data-testid="sync-page"] ion-content');
  const el = await host.getScrollElement();
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const onScreen = () => {
    const row = document.querySelector(`[data-testid="sync-pair-${lastId}"]`);
    if (!row) return false;
    const box = row.getBoundingClientRect();
    const view = el.getBoundingClientRect();
    return box.top >= view.top && box.bottom <= view.bottom;
  };
  const times = [await frame()];
  while (!onScreen() && times.length < 2000) {
    el.scrollTop += step;
    times.push(await frame());
  }
  const frames = times.length - 1;
  return {
    reached: onScreen(),
    frames,
    meanMs: frames > 0 ? (times.at(-1) - times[0]) / frames : 0,
  };
}

function profile(title, events, fromUs, toUs) {
  if (!process.env.NB_BENCH_PROFILE) return;
  console.log(`\n${title}, main thread (ms): ${mainThreadBreakdown(events, fromUs, toUs).join(', ')}`);
  console.log(
    describeLongTasks(events)
      .map((t) => `  ${t}`)
      .join('\n'),
  );
}

export default {
  id: 'synctab',
  title: 'Sync tab with 200 kept folders',
  runs: 5,
  figures: [
    { key: 'longestTask', label: 'longest main-thread task, tap to first rows painted (ms)', kind: 'ms' },
    { key: 'longestScroll', label: 'longest main-thread task, flung to the last folder (ms)', kind: 'ms' },
    { key: 'firstRows', label: 'tap to first rows painted (ms)', kind: 'ms' },
  ],

  async setup(ctx) {
    return openApp(ctx, { throttle: ctx.throttle, probes: [[paintProbe, null]] }, async (page) => {
      const ids = await page.evaluate(async (count) => {
        await window.nimbrelStandIn.signIn('default');
        return window.nimbrelStandIn.makePairs('default', count);
      }, COUNT);
      return { last: ids.at(-1) };
    });
  },

  async run(_ctx, { opened, last }, note) {
    const page = opened.page;
    // A fresh start each time: the tab's page is built on its first showing.
    await page.reload();
    await page.getByTestId('place-personal').waitFor({ state: 'visible', timeout: 60_000 });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await page.evaluate((prefix) => {
      window.__nbBench.paints = [];
      window.__nbBench.paintSelector = `[data-testid^="${prefix}"]`;
    }, PREFIX);
    await page.evaluate(noteTap);
    const open = await traced(page, async () => {
      await page.getByTestId('tab-sync').click();
      return page.evaluate(firstPaintOf, { prefix: PREFIX, mark: 'nb-bench:rows-painted' });
    });
    const tapAt = await page.evaluate(() => {
      window.__nbBench.paintSelector = null;
      return window.__nbBench.tapAt;
    });
    const tap = marks(open.events, 'nb-bench:tap')[0];
    const painted = marks(open.events, 'nb-bench:rows-painted')[0];
    if (open.value < 0 || typeof tapAt !== 'number' || !tap || !painted)
      throw new Error('the Sync tab painted no folder row');
    const longestTask = longestTaskMs(open.events, tap.ts, painted.ts, tap);
    note(
      'tasks over 100 ms, tap to first rows',
      mainThreadTasksMs(open.events, tap.ts, painted.ts, tap).filter((t) => t > 100).length,
    );
    note(
      'longest task, tap to 300 ms after first rows ms',
      longestTaskMs(open.events, tap.ts, Infinity, tap),
    );
    profile('tap to first rows', open.events, tap.ts, painted.ts);

    // A moment for the tab to settle, then a fling down to the last folder.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const fling = await traced(page, () => page.evaluate(flingToLast, { lastId: last, step: STEP }));
    if (!fling.value.reached) throw new Error('the last kept folder never came on screen');
    note('fling frames', fling.value.frames);
    note('fling frame ms', fling.value.meanMs);
    profile('fling to the last folder', fling.events);
    return {
      longestTask,
      longestScroll: longestTaskMs(fling.events),
      firstRows: open.value - tapAt,
    };
  },

  async teardown(_ctx, { opened }) {
    await opened.close();
  },
};
