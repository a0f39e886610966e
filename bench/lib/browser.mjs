// Headless Debian Chromium with the browser tests' flags, and throttled pages that report when
// they are ready.
import { chromium } from '@playwright/test';
import { chromiumFlags, chromiumPath } from '../../scripts/chromium_path.mjs';
import { paintedReadyProbe, paintProbe } from './probes.mjs';
import { startTrace, stopTrace } from './trace.mjs';

/** A mid-range phone's screen. */
const viewport = { width: 412, height: 915 };

export async function launchBrowser() {
  const executablePath = chromiumPath();
  if (!executablePath)
    throw new Error('no Chromium found: install the Debian package "chromium" or set CHROMIUM_PATH');
  // The runner handles signals itself: it closes the browser, then stops its servers.
  return chromium.launch({
    executablePath,
    args: chromiumFlags,
    headless: true,
    handleSIGINT: false,
    handleSIGTERM: false,
  });
}

/**
 * A page in a fresh context (empty cache and storage), CPU-throttled through the DevTools protocol
 * before anything loads. `probes` are [fn, arg] pairs run in the page before its own scripts.
 */
export async function openPage(browser, { throttle, probes = [], prepare }) {
  const context = await browser.newContext({ viewport });
  try {
    // What the page finds stored when it opens (a signed-in account), set up unthrottled first.
    if (prepare) await prepare(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    // Nothing the preparation fetched is reused: every script loads as on a first start.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    for (const [fn, arg] of probes) await page.addInitScript(fn, arg);
    const problems = [];
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(`console: ${m.text()}`);
    });
    page.on('response', (r) => {
      if (r.status() >= 400 && !r.url().endsWith('/favicon.ico'))
        problems.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    return { context, page, cdp, problems, close: () => context.close().catch(() => {}) };
  } catch (e) {
    await context.close().catch(() => {});
    throw e;
  }
}

/**
 * Opens `url` in a fresh throttled page and waits until text or an image inside `selector` has
 * been painted on screen (Element Timing). Gives the page and `readyMs`, the time from navigation
 * start to that paint as the page measured it. `beforeGoto(page)` may attach listeners before the
 * navigation; with `trace` the events of a trace from navigation to that paint come too.
 */
export async function openUntilReady(browser, options) {
  const {
    url,
    selector,
    throttle,
    probes = [],
    timeoutMs = 30_000,
    what,
    beforeGoto,
    prepare,
    trace,
  } = options;
  const opened = await openPage(browser, {
    throttle,
    probes: [[paintProbe, selector], [paintedReadyProbe], ...probes],
    prepare,
  });
  const { page, problems } = opened;
  try {
    beforeGoto?.(page);
    let reported;
    const ready = new Promise((resolve) => (reported = resolve));
    await page.exposeFunction('__nbBenchReady', (ms) => reported(ms));
    let timer;
    const timeout = new Promise((resolve) => (timer = setTimeout(() => resolve(null), timeoutMs)));
    if (trace) await startTrace(opened.cdp);
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const readyMs = await Promise.race([ready, timeout]);
    clearTimeout(timer);
    const events = trace ? await stopTrace(opened.cdp) : null;
    if (readyMs === null)
      throw new Error(await notReadyReport(page, { url, selector, timeoutMs, what, problems }));
    return { ...opened, readyMs, events };
  } catch (e) {
    await opened.close();
    throw e;
  }
}

async function notReadyReport(page, { url, selector, timeoutMs, what, problems }) {
  const found = await page
    .evaluate(
      (s) => (document.querySelector(s) ? 'present, but nothing inside it was painted' : 'not in the page'),
      selector,
    )
    .catch((e) => `page not readable (${e.message})`);
  const lines = [`${what} did not paint ${selector} within ${timeoutMs / 1000} s at ${url}`];
  lines.push(`  the element is ${found}`);
  for (const p of problems.slice(-5)) lines.push(`  ${p}`);
  return lines.join('\n');
}
