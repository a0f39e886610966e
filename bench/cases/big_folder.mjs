// A folder of 10,000 files in the Files tab: from the listing's reply to the first painted rows,
// the longest main-thread task while it opens, the longest task while scrolling through it, and
// the rows an unchanged status poll redraws with the folder open.
import { standInRequests } from '../lib/app_probes.mjs';
import { openPage } from '../lib/browser.mjs';
import { marks, startTrace, stopTrace } from '../lib/trace.mjs';

const COUNT = 10_000;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** Marks the arrival of any engine reply over 1 MB (the big listing), before the page handles it. */
function bigReplyProbe() {
  const bench = (window.__nbBench ??= {});
  const desc = Object.getOwnPropertyDescriptor(Worker.prototype, 'onmessage');
  Object.defineProperty(Worker.prototype, 'onmessage', {
    configurable: true,
    get() {
      return desc.get.call(this);
    },
    set(fn) {
      const wrapped =
        typeof fn === 'function'
          ? function (event) {
              // A call's reply travels as one text ("7 {…}"); other messages are objects.
              const data = event.data;
              const text = typeof data === 'string' ? data : data && data.text;
              if (typeof text === 'string' && text.length > 1_000_000) {
                bench.bigReplyAt = performance.now();
                performance.mark('nb-bench:big-reply');
              }
              return fn.call(this, event);
            }
          : fn;
      desc.set.call(this, wrapped);
    },
  });
}

/**
 * React's DevTools hook, counting while `__nbBench.countRows` is on the row components (props with
 * a node, its version and the row handlers) that a commit reached: new fiber objects, so a row
 * skipped with its whole subtree is not counted, and one whose parent redrew is (an upper bound).
 */
function rowCommitProbe() {
  const bench = (window.__nbBench ??= {});
  bench.rows = 0;
  bench.commits = 0;
  let seen = new WeakSet();
  let lastRoot = null;
  const walk = (root, count) => {
    const next = new WeakSet();
    const stack = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const props = fiber.memoizedProps;
      if (
        props &&
        typeof props === 'object' &&
        'handlers' in props &&
        'version' in props &&
        'node' in props
      ) {
        // Rendered in this commit: a fiber of this commit (not the last one's) that did work.
        if (count && !seen.has(fiber) && (fiber.flags & 1) === 1 && !('l' in props)) bench.rows += 1;
        next.add(fiber);
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    seen = next;
  };
  // Takes the rows on screen as they are, before counting starts.
  bench.seedRows = () => lastRoot && walk(lastRoot, false);
  const renderers = new Map();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    inject(renderer) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    onCommitFiberRoot(_id, root) {
      lastRoot = root;
      if (!bench.countRows) return;
      bench.commits += 1;
      walk(root, true);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

/** Waits (frame by frame) for an element; gives the frame time it was first there. */
function frameWhen(selector) {
  return new Promise((resolve) => {
    const start = performance.now();
    const look = () => {
      // Found after this frame's render: the next frame starts once it has been painted.
      if (document.querySelector(selector)) requestAnimationFrame(() => resolve(performance.now()));
      else if (performance.now() - start > 60_000) resolve(-1);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** Scrolls the Files tab's list by `step` pixels a frame, `steps` times. */
async function scrollThrough({ steps, step }) {
  const content = document.querySelector('ion-content.nb-files-content');
  const el = await content.getScrollElement();
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  for (let i = 0; i < steps; i++) {
    el.scrollTop += step;
    await frame();
  }
  await frame();
  return el.scrollTop;
}

function longestTaskMs(events, fromUs, toUs, near) {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const thread = near ? `${near.pid}:${near.tid}` : null;
  const tasks = events.filter(
    (e) =>
      e.ph === 'X' &&
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
      mains.has(`${e.pid}:${e.tid}`) &&
      (thread === null || `${e.pid}:${e.tid}` === thread) &&
      e.ts + (e.dur ?? 0) >= fromUs &&
      e.ts <= toUs,
  );
  return Math.max(0, ...tasks.map((t) => (t.dur ?? 0) / 1000));
}

async function traced(page, work) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await startTrace(cdp);
    const value = await work();
    await sleep(300);
    return { value, events: await stopTrace(cdp) };
  } finally {
    await cdp.detach().catch(() => {});
  }
}

async function showDrive(page, folderId) {
  // A new showing of the tab makes a new browser, with nothing cached.
  await page.getByTestId('tab-sync').click();
  await page.getByTestId('tab-files').click();
  await page.getByTestId('place-personal').click();
  await page.getByTestId(`node-${folderId}`).waitFor({ state: 'visible', timeout: 30_000 });
}

export default {
  id: 'bigfolder',
  title: 'Folder of 10,000 files',
  runs: 5,
  figures: [
    { key: 'firstRows', label: 'reply to first painted rows (ms, parse included)', kind: 'ms' },
    { key: 'openTask', label: 'longest main-thread task while opening (ms)', kind: 'ms' },
    { key: 'scrollTask', label: 'longest main-thread task per scroll step (ms)', kind: 'ms' },
    { key: 'pollRows', label: 'rows redrawn by an idle poll', kind: 'count' },
  ],

  async setup(ctx) {
    const opened = await openPage(ctx.browser, {
      throttle: ctx.throttle,
      probes: [[bigReplyProbe], [rowCommitProbe]],
    });
    try {
      const page = opened.page;
      await page.goto(`${await ctx.servers.url('app')}/`);
      await page.waitForFunction(() => window.nimbrelStandIn !== undefined, null, { timeout: 60_000 });
      const folderId = await page.evaluate(async (count) => {
        const hook = window.nimbrelStandIn;
        await hook.signIn('default');
        await hook.setTransfer('default', { base_ms: 0 });
        return hook.makeBigFolder('default', count, 'Big folder');
      }, COUNT);
      await page.getByTestId('place-personal').waitFor({ state: 'visible', timeout: 60_000 });
      return { opened, folderId };
    } catch (e) {
      await opened.close();
      throw e;
    }
  },

  async run(_ctx, { opened, folderId }, note) {
    const page = opened.page;
    await showDrive(page, folderId);
    await page.evaluate(() => (window.__nbBench.bigReplyAt = null));
    const firstRow = `[data-testid^="node-${folderId}-"]`;
    const open = await traced(page, async () => {
      const seen = page.evaluate(frameWhen, firstRow);
      await page.getByTestId(`node-${folderId}`).click();
      return seen;
    });
    const replyAt = await page.evaluate(() => window.__nbBench.bigReplyAt);
    if (open.value < 0 || typeof replyAt !== 'number') throw new Error('the big folder did not open');
    const reply = marks(open.events, 'nb-bench:big-reply')[0];
    const openTask = longestTaskMs(open.events, -Infinity, Infinity, reply);
    const firstRows = open.value - replyAt;
    note('first rows ms', firstRows);

    const scroll = await traced(page, () => page.evaluate(scrollThrough, { steps: 60, step: 700 }));
    const scrollTask = longestTaskMs(scroll.events, -Infinity, Infinity, reply);

    // An unchanged status poll with the folder open: rows the commits reached.
    await sleep(1000);
    const before = await page.evaluate(standInRequests);
    await page.evaluate(() => {
      window.__nbBench.seedRows();
      window.__nbBench.rows = 0;
      window.__nbBench.countRows = true;
    });
    await sleep(3500);
    const pollRows = await page.evaluate(() => {
      window.__nbBench.countRows = false;
      return window.__nbBench.rows;
    });
    const after = await page.evaluate(standInRequests);
    const added = after && before ? after.slice(before.length).map((r) => r.cmd) : [];
    if (!added.includes('status')) throw new Error(`no status poll in the window (${added.join(', ')})`);
    return { firstRows, openTask, scrollTask, pollRows };
  },

  async teardown(_ctx, { opened }) {
    await opened.close();
  },
};
