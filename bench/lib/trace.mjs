// A DevTools-protocol trace of one page, and the main thread's busy time read from it.
import { startSampling, stopSampling } from './cpu_profile.mjs';

const categories = [
  '__metadata',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];
const taskNames = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

export async function startTrace(cdp) {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: categories, recordMode: 'recordUntilFull' },
  });
  await startSampling(cdp);
}

/** Ends the trace and gives its events (with NB_BENCH_PROFILE=cpu, the samples as `cpuProfile`). */
export async function stopTrace(cdp) {
  const profile = await stopSampling(cdp);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  if (profile) Object.defineProperty(events, 'cpuProfile', { value: profile });
  return events;
}

/** The user-timing marks called `name`, in trace time (µs), with the thread that made them. */
export function marks(events, name) {
  return events.filter((e) => e.name === name && e.cat?.includes('blink.user_timing'));
}

/** The firings of the page's timers with these ids, on a renderer main thread. */
export function timerFires(events, timerIds) {
  const ids = new Set(timerIds);
  const mains = rendererMainThreads(events);
  return events.filter(
    (e) =>
      e.name === 'TimerFire' &&
      e.ph === 'X' &&
      ids.has(e.args?.data?.timerId) &&
      mains.has(`${e.pid}:${e.tid}`),
  );
}

/** The renderer main threads of the trace, as "pid:tid" keys. */
function rendererMainThreads(events) {
  return new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
}

/**
 * Busy time (ms) of one renderer main thread between `fromUs` and `toUs`: the union of its tasks,
 * cut to the window. The thread is the one `near` (an event) ran on, else the busiest renderer main
 * thread.
 */
export function mainThreadBusyMs(events, fromUs, toUs, near) {
  const mains = rendererMainThreads(events);
  const tasks = events.filter((e) => e.ph === 'X' && taskNames.has(e.name) && mains.has(`${e.pid}:${e.tid}`));
  let thread = near ? `${near.pid}:${near.tid}` : null;
  if (!thread || !mains.has(thread)) {
    const totals = new Map();
    for (const t of tasks)
      totals.set(`${t.pid}:${t.tid}`, (totals.get(`${t.pid}:${t.tid}`) ?? 0) + (t.dur ?? 0));
    thread = [...totals].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
  }
  const spans = tasks
    .filter((t) => `${t.pid}:${t.tid}` === thread)
    .map((t) => [Math.max(t.ts, fromUs), Math.min(t.ts + (t.dur ?? 0), toUs)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let busy = 0;
  let end = -Infinity;
  for (const [a, b] of spans) {
    if (b <= end) continue;
    busy += b - Math.max(a, end);
    end = b;
  }
  return busy / 1000;
}

/** Start (µs) of the main-thread task that holds `event`, or the event's own time. */
export function enclosingTaskStart(events, event) {
  const task = events.find(
    (e) =>
      e.ph === 'X' &&
      taskNames.has(e.name) &&
      e.pid === event.pid &&
      e.tid === event.tid &&
      e.ts <= event.ts &&
      e.ts + (e.dur ?? 0) >= event.ts,
  );
  return task ? task.ts : event.ts;
}

/** The busiest renderer main thread of the trace, as a "pid:tid" key. */
function busiestMainThread(events) {
  const mains = rendererMainThreads(events);
  const totals = new Map();
  for (const t of events) {
    if (t.ph !== 'X' || !taskNames.has(t.name) || !mains.has(`${t.pid}:${t.tid}`)) continue;
    totals.set(`${t.pid}:${t.tid}`, (totals.get(`${t.pid}:${t.tid}`) ?? 0) + (t.dur ?? 0));
  }
  return [...totals].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
}

/**
 * The main-thread tasks (ms, in order) between `fromUs` and `toUs` on the thread `near` (an event)
 * ran on, else on the busiest renderer main thread: those that overlap the window, or with
 * `startingInside` only those that start in it.
 */
export function mainThreadTasksMs(
  events,
  fromUs = -Infinity,
  toUs = Infinity,
  near = null,
  startingInside = false,
) {
  const thread = near ? `${near.pid}:${near.tid}` : busiestMainThread(events);
  return events
    .filter(
      (e) =>
        e.ph === 'X' &&
        taskNames.has(e.name) &&
        `${e.pid}:${e.tid}` === thread &&
        (startingInside ? e.ts >= fromUs : e.ts + (e.dur ?? 0) >= fromUs) &&
        e.ts <= toUs,
    )
    .sort((a, b) => a.ts - b.ts)
    .map((t) => (t.dur ?? 0) / 1000);
}

/** The longest main-thread task (ms) in the window; see `mainThreadTasksMs`. */
export function longestTaskMs(events, fromUs, toUs, near, startingInside = false) {
  return Math.max(0, ...mainThreadTasksMs(events, fromUs, toUs, near, startingInside));
}

/**
 * A full garbage collection of the page, so that what a case's set-up left behind (a library of
 * thousands written through the stand-ins) is not swept in the middle of what the case measures.
 */
export async function collectGarbage(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/** Runs `work` under a trace of the page (ending 300 ms after it); gives its value and the events. */
export async function traced(page, work) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await startTrace(cdp);
    const value = await work();
    await new Promise((resolve) => setTimeout(resolve, 300));
    return { value, events: await stopTrace(cdp) };
  } finally {
    await cdp.detach().catch(() => {});
  }
}
