// The app and the blank Ionic page, each opened cold (fresh context) until its first screen's
// content is painted — the Files tab's Locations rows, the blank page's title — optionally with
// the JavaScript it fetched by then.
import { gzipSync } from 'node:zlib';
import { openPage, openUntilReady } from './browser.mjs';
import { describeLongTasks, mainThreadBreakdown } from './task_report.mjs';

// The demo account starts signed out: the app's start is measured for a user who has signed in.
async function signInDemo(context, url) {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.nimbrelStandIn !== undefined, null, { timeout: 30_000 });
    await page.evaluate(() => window.nimbrelStandIn.signIn('default'));
    await page.locator('[data-testid="place-personal"]').waitFor({ timeout: 30_000 });
  } finally {
    await page.close();
  }
}

export const startPages = {
  app: { target: 'app', selector: '[data-testid^="place-"]', what: 'the app', prepare: signInDemo },
  blank: { target: 'blank', selector: '[data-testid="blank-ready"]', what: 'the blank Ionic page' },
};

const isScript = (request) =>
  request.resourceType() === 'script' || /\.m?js(\?|$)/.test(new URL(request.url()).pathname);

/**
 * Opens `name` in a fresh throttled context. Gives `readyMs` (navigation start to ready), and with
 * `scripts` the JavaScript requested before that moment: its files and gzip size. `keepOpen` leaves
 * the page open for the caller to close.
 */
export async function coldLoad(ctx, name, { scripts = false, keepOpen = false, probes = [] } = {}) {
  const spec = startPages[name];
  const base = await ctx.servers.url(spec.target);
  const requests = [];
  const workers = new Set();
  const opened = await openUntilReady(ctx.browser, {
    url: `${base}/`,
    selector: spec.selector,
    what: spec.what,
    throttle: ctx.throttle,
    probes,
    trace: Boolean(process.env.NB_BENCH_PROFILE),
    prepare: spec.prepare ? (context) => spec.prepare(context, `${base}/`) : undefined,
    beforeGoto: (page) => {
      if (!scripts) return;
      page.on('request', (r) => isScript(r) && requests.push(r));
      page.on('worker', (w) => workers.add(w.url()));
    },
  });
  try {
    const result = { readyMs: opened.readyMs, opened };
    if (opened.events) {
      console.log(
        `\n${spec.what}, ${Math.round(opened.readyMs)} ms to ready; main thread (ms): ${mainThreadBreakdown(opened.events).join(', ')}`,
      );
      console.log(
        describeLongTasks(opened.events)
          .map((t) => `  ${t}`)
          .join('\n'),
      );
    }
    if (scripts) Object.assign(result, await scriptsBefore(opened, requests, workers));
    if (!keepOpen) await opened.close();
    return result;
  } catch (e) {
    await opened.close();
    throw e;
  }
}

/**
 * Gzip sizes of the scripts requested before ready, the page's own apart from its workers' (the
 * stand-in engine's worker stands for a native library on the device, so it is no start-up JS there).
 */
async function scriptsBefore(opened, requests, workers) {
  const timeOrigin = await opened.page.evaluate(() => performance.timeOrigin);
  const readyAt = timeOrigin + opened.readyMs;
  const seen = new Map();
  for (const request of requests) {
    const response = await request.response();
    if (!response || seen.has(request.url())) continue;
    await response.finished();
    if (request.timing().startTime > readyAt) continue;
    const body = await response.body();
    seen.set(request.url(), gzipSync(body, { level: 9 }).length);
  }
  const files = [...seen].map(([url, gzipBytes]) => ({
    path: new URL(url).pathname,
    gzipBytes,
    worker: workers.has(url),
  }));
  const sum = (list) => list.reduce((total, f) => total + f.gzipBytes, 0);
  const pageFiles = files.filter((f) => !f.worker);
  return { files: pageFiles, gzipBytes: sum(pageFiles), workerGzipBytes: sum(files.filter((f) => f.worker)) };
}

/** Loads the app (built with the stand-ins) in the page and waits for the stand-in engine's hook. */
export async function loadApp(ctx, page) {
  await page.goto(`${await ctx.servers.url('app')}/`);
  await page.waitForFunction(() => window.nimbrelStandIn !== undefined, null, { timeout: 60_000 });
}

/**
 * Opens the app in a page of its own (`openPage` with `options`), waits for its stand-in, and
 * prepares it with `prepare(page)`. Gives the opened page beside what `prepare` returns; a failed
 * preparation closes the page.
 */
export async function openApp(ctx, options, prepare) {
  const opened = await openPage(ctx.browser, options);
  try {
    await loadApp(ctx, opened.page);
    return { opened, ...(await prepare(opened.page)) };
  } catch (e) {
    await opened.close();
    throw e;
  }
}
