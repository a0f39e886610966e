// A folder of 10,000 files in the Files tab: from the listing's reply (and from the tap) to the
// first row painted, against `JSON.parse` of the same reply; the frame interval of a steady fling
// at 133 and 700 px a frame, against a plain hand-written list of the same rows, and the frames
// that showed blank rows; the rows an unchanged status poll redraws with the folder open.
import { standInRequests } from '../lib/app_probes.mjs';
import { firstPaintOf, paintProbe } from '../lib/probes.mjs';
import { buildPlainList, flingProbe } from '../lib/scroll_probes.mjs';
import { describeLongTasks, mainThreadBreakdown } from '../lib/task_report.mjs';
import { longestTaskMs, marks, traced } from '../lib/trace.mjs';
import { openApp } from '../lib/start_pages.mjs';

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
                // Kept for the floor: the same text parsed once the measured open is over.
                bench.bigReplyText = text.slice(text.indexOf(' ') + 1);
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

/** Notes the time of the next tap (its pointerdown) anywhere in the page. */
function noteTap() {
  window.__nbBench.tapAt = null;
  addEventListener('pointerdown', (e) => (window.__nbBench.tapAt = e.timeStamp), {
    capture: true,
    once: true,
  });
}

/** `JSON.parse` of the big reply the page received (ms, median of 3); the text is dropped after. */
function parseFloorMs() {
  const text = window.__nbBench.bigReplyText;
  window.__nbBench.bigReplyText = null;
  const times = [];
  for (let i = 0; i < 3; i++) {
    const start = performance.now();
    JSON.parse(text);
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[1];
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
    { key: 'firstRows', label: 'reply → first row painted ÷ JSON.parse of the reply', kind: 'ratio' },
    { key: 'frame133', label: 'frame interval ÷ plain list, 133 px a frame', kind: 'ratio' },
    { key: 'blank133', label: 'frames with blank rows, 133 px a frame (of 60)', kind: 'count' },
    { key: 'frame700', label: 'frame interval ÷ plain list, 700 px a frame', kind: 'ratio' },
    { key: 'blank700', label: 'frames with blank rows, 700 px a frame (of 60)', kind: 'count' },
    { key: 'pollRows', label: 'rows redrawn by an idle poll', kind: 'count' },
  ],

  async setup(ctx) {
    return openApp(
      ctx,
      {
        throttle: ctx.throttle,
        probes: [[bigReplyProbe], [rowCommitProbe], [paintProbe, null]],
      },
      async (page) => {
        const folderId = await page.evaluate(async (count) => {
          const hook = window.nimbrelStandIn;
          await hook.signIn('default');
          await hook.setTransfer('default', { base_ms: 0 });
          return hook.makeBigFolder('default', count, 'Big folder');
        }, COUNT);
        await page.getByTestId('place-personal').waitFor({ state: 'visible', timeout: 60_000 });
        return { folderId };
      },
    );
  },

  async run(_ctx, { opened, folderId }, note) {
    const page = opened.page;
    await showDrive(page, folderId);
    const rowPrefix = `node-${folderId}-`;
    const rowSelector = `[data-testid^="${rowPrefix}"]`;
    await page.evaluate((selector) => {
      window.__nbBench.bigReplyAt = null;
      window.__nbBench.paints = [];
      window.__nbBench.paintSelector = selector;
    }, rowSelector);
    await page.evaluate(noteTap);
    const open = await traced(page, async () => {
      await page.getByTestId(`node-${folderId}`).click();
      return page.evaluate(firstPaintOf, { prefix: rowPrefix });
    });
    const { replyAt, tapAt } = await page.evaluate(() => {
      window.__nbBench.paintSelector = null;
      return { replyAt: window.__nbBench.bigReplyAt, tapAt: window.__nbBench.tapAt };
    });
    if (open.value < 0 || typeof replyAt !== 'number') throw new Error('the big folder did not open');
    const parseMs = await page.evaluate(parseFloorMs);
    const reply = marks(open.events, 'nb-bench:big-reply')[0];
    note('reply → first row painted ms', open.value - replyAt);
    note('tap → first row painted ms', typeof tapAt === 'number' ? open.value - tapAt : NaN);
    note('JSON.parse of the reply ms (floor)', parseMs);
    note('longest task while opening ms', longestTaskMs(open.events, -Infinity, Infinity, reply));
    const profile = Boolean(process.env.NB_BENCH_PROFILE);
    if (profile) {
      console.log(
        `\nopening: main thread from the reply (ms): ${mainThreadBreakdown(open.events, reply?.ts).join(', ')}`,
      );
      console.log(
        describeLongTasks(open.events)
          .map((t) => `  ${t}`)
          .join('\n'),
      );
    }

    // Flings over the app's list and over the plain list, one after the other at each speed.
    const app = { scroller: 'ion-content.nb-files-content', rowSelector };
    const frames = {};
    for (const step of [133, 700]) {
      const fling = () => page.evaluate(flingProbe, { ...app, step, steps: 60 });
      let ours;
      if (profile) {
        const traced133 = await traced(page, fling);
        ours = traced133.value;
        const perFrame = mainThreadBreakdown(traced133.events).map((kv) => {
          const [kind, ms] = [kv.slice(0, kv.lastIndexOf(' ')), Number(kv.slice(kv.lastIndexOf(' ') + 1))];
          return `${kind} ${(ms / 60).toFixed(1)}`;
        });
        console.log(`fling at ${step} px: main thread per frame (ms): ${perFrame.join(', ')}`);
      } else ours = await fling();
      const plain = await page.evaluate(buildPlainList, { ...app, count: 10_000, overscan: 6 });
      const floor = await page.evaluate(flingProbe, {
        scroller: plain.selector,
        rowSelector: plain.rowSelector,
        step,
        steps: 60,
      });
      await page.evaluate(() => document.getElementById('nb-bench-plain')?.remove());
      note(`frame ms at ${step} px`, ours.meanMs);
      note(`plain list frame ms at ${step} px (floor)`, floor.meanMs);
      frames[`frame${step}`] = ours.meanMs / floor.meanMs;
      frames[`blank${step}`] = ours.blankFrames;
      if (floor.blankFrames > 0) note(`plain list blank frames at ${step} px`, floor.blankFrames);
    }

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
    return { firstRows: (open.value - replyAt) / parseMs, ...frames, pollRows };
  },

  async teardown(_ctx, { opened }) {
    await opened.close();
  },
};
