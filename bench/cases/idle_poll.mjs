// One status poll whose reply has not changed, with the shell and the Files tab shown: the main
// thread's busy time from a DevTools trace, and the React commits it caused. A window that holds
// any other command (the 4 s sign-in request check, the minutely notification fetch) or a changed
// reply is measured again.
import { pollClock, referenceWorkMs, standInRequests } from '../lib/app_probes.mjs';
import { intervalTickProbe, reactCommitProbe } from '../lib/probes.mjs';
import { coldLoad } from '../lib/start_pages.mjs';
import { describeLongTasks, mainThreadBreakdown } from '../lib/task_report.mjs';
import {
  enclosingTaskStart,
  mainThreadBusyMs,
  marks,
  startTrace,
  stopTrace,
  timerFires,
} from '../lib/trace.mjs';

const periodMs = 3000;
const windowMs = 1000; // the poll's work counted from its tick
const leadMs = 500; // the trace runs this long before the tick
const startupTimersMs = 16_000;
// The sign-in request check (every 4 s) lands in about half the windows; those are measured again.
const attempts = 12;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** Traces around the next poll timer tick; null when that window held anything but one status poll. */
async function windowByTick(page) {
  let clock = await page.evaluate(pollClock);
  let untilNext = periodMs - clock.sinceLastMs;
  while (untilNext < leadMs + 200) {
    await sleep(untilNext + 300);
    clock = await page.evaluate(pollClock);
    untilNext = periodMs - clock.sinceLastMs;
  }
  await sleep(untilNext - leadMs - 100);
  // Read right around the trace, so only the commands sent while it ran count.
  const before = await page.evaluate(standInRequests);
  const events = await traced(page, leadMs + windowMs + 200);
  const after = await page.evaluate(standInRequests);
  const ticks = timerFires(events, clock.timers);
  if (ticks.length !== 1 || !onlyOneStatus(before, after)) return null;
  const tick = ticks[0];
  return measureWindow(events, enclosingTaskStart(events, tick), tick.ts + windowMs * 1000, tick);
}

/** Without a visible timer: waits for a status request, then traces one whole period after it. */
async function windowByRequests(page) {
  const seen = (await page.evaluate(standInRequests)).length;
  const deadline = Date.now() + 2 * periodMs;
  while ((await page.evaluate(standInRequests)).length === seen) {
    if (Date.now() > deadline) throw new Error('no status poll reached the stand-in engine for 6 s');
    await sleep(100);
  }
  await sleep(1000);
  const before = await page.evaluate(standInRequests);
  const events = await traced(page, periodMs);
  const after = await page.evaluate(standInRequests);
  if (!onlyOneStatus(before, after)) return null;
  return measureWindow(events, -Infinity, Infinity, null);
}

async function traced(page, ms) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await startTrace(cdp);
    await sleep(ms);
    return await stopTrace(cdp);
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/** Whether the log grew by exactly one status request whose reply equals the one before it. */
function onlyOneStatus(before, after) {
  if (before === null || after === null || after.length < before.length) return true; // can't tell
  const added = after.slice(before.length);
  if (added.length !== 1 || added[0].cmd !== 'status') return false;
  const previous = before.filter((r) => r.cmd === 'status').pop();
  return !previous?.reply || !added[0].reply || previous.reply === added[0].reply;
}

function measureWindow(events, fromUs, toUs, near) {
  if (process.env.NB_BENCH_PROFILE) {
    console.log(`\npoll window, main thread (ms): ${mainThreadBreakdown(events, fromUs, toUs).join(', ')}`);
    console.log(
      describeLongTasks(events, 0.3)
        .filter((t) => !t.startsWith('0 ms'))
        .map((t) => `  ${t}`)
        .join('\n'),
    );
  }
  const commits = marks(events, 'nb-bench:commit').filter((m) => m.ts >= fromUs && m.ts <= toUs).length;
  return { busyMs: mainThreadBusyMs(events, fromUs, toUs, near), commits };
}

export default {
  id: 'poll',
  title: 'Idle status poll',
  runs: 7,
  figures: [
    { key: 'mainThread', label: 'main-thread time ÷ reference JS work', kind: 'ratio' },
    { key: 'commits', label: 'React commits', kind: 'count' },
  ],

  async setup(ctx) {
    const probes = [[reactCommitProbe], [intervalTickProbe, periodMs]];
    const { opened } = await coldLoad(ctx, 'app', { keepOpen: true, probes });
    const loadedAt = Date.now();
    try {
      // Let a few polls pass, so the status has settled.
      const until = Date.now() + 3 * periodMs;
      let clock = await opened.page.evaluate(pollClock);
      while (clock.ticks < 2 && Date.now() < until) {
        await sleep(500);
        clock = await opened.page.evaluate(pollClock);
      }
      // And the start's one-off timers (the app lock's policy wait, 15 s), so that no window holds
      // their work and the commit it makes.
      await sleep(loadedAt + startupTimersMs - Date.now());
      if (clock.ticks >= 2) return { opened, byTick: true };
      if ((await opened.page.evaluate(standInRequests)) === null) {
        throw new Error(
          'cannot see the status poll: no 3 s interval timer and no window.nimbrelStandIn.requests()',
        );
      }
      await sleep(2 * periodMs);
      return { opened, byTick: false };
    } catch (e) {
      await opened.close();
      throw e;
    }
  },

  async run(_ctx, { opened, byTick }, note) {
    for (let i = 0; i < attempts; i++) {
      const sample = byTick ? await windowByTick(opened.page) : await windowByRequests(opened.page);
      if (!sample) continue;
      const referenceMs = await opened.page.evaluate(referenceWorkMs);
      note('poll main-thread ms', sample.busyMs);
      note('reference work ms', referenceMs);
      return { mainThread: sample.busyMs / referenceMs, commits: sample.commits };
    }
    throw new Error(`${attempts} poll windows in a row held more than one unchanged status poll`);
  },

  async teardown(_ctx, { opened }) {
    await opened.close();
  },
};
