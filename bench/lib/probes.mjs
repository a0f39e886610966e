// Scripts installed in a page before its own code runs. Each is serialised into the page, so it
// uses nothing from this module.

/**
 * Element Timing for the elements that match `selector` (and everything inside them): each gets
 * an `elementtiming` attribute as it enters the document, before it can be painted, and
 * `__nbBench.paints` collects `{ id, at, area }` per painted element — `id` the matched element's
 * `data-testid` (or the selector), `at` its first paint in page time (ms), `area` its visible part.
 * Only text and images are reported, and nothing hidden or off-screen. `__nbBench.paintSelector`
 * may be changed later (null stops the marking).
 */
export function paintProbe(selector) {
  const bench = (window.__nbBench ??= {});
  bench.paints = [];
  bench.paintSelector = selector;
  const mark = (root, id) => {
    root.setAttribute('elementtiming', id);
    for (const el of root.querySelectorAll('*')) el.setAttribute('elementtiming', id);
  };
  const idOf = (el) => el.getAttribute('data-testid') ?? bench.paintSelector;
  new MutationObserver((records) => {
    const wanted = bench.paintSelector;
    if (!wanted) return;
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        const around = node.closest(wanted);
        if (around) mark(node, idOf(around));
        else for (const el of node.querySelectorAll(wanted)) mark(el, idOf(el));
      }
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const area = e.intersectionRect.width * e.intersectionRect.height;
      bench.paints.push({ id: e.identifier, at: e.renderTime || e.loadTime, area });
    }
    bench.onPaint?.();
  }).observe({ type: 'element', buffered: true });
}

/**
 * Reports through `__nbBenchReady` the first paint (Element Timing) of visible text or an image
 * that `paintProbe` marked.
 */
export function paintedReadyProbe() {
  const bench = (window.__nbBench ??= {});
  let reported = false;
  const look = () => {
    if (reported) return;
    const seen = (bench.paints ?? []).filter((p) => p.area > 0);
    if (seen.length === 0) return;
    reported = true;
    const at = Math.min(...seen.map((p) => p.at));
    const report = () => (window.__nbBenchReady ? window.__nbBenchReady(at) : setTimeout(report, 10));
    report();
  };
  bench.onPaint = look;
}

/**
 * A minimal React DevTools hook: React calls `onCommitFiberRoot` for every commit, production builds
 * included. Each commit leaves a user-timing mark, so it shows in a trace.
 */
export function reactCommitProbe() {
  const renderers = new Map();
  const bench = (window.__nbBench ??= {});
  bench.commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    inject(renderer) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot() {
      bench.commits += 1;
      performance.mark('nb-bench:commit');
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

/**
 * Notes the timer id of every `setInterval` with this period, so the trace's own TimerFire events
 * show its ticks, and the time of each tick for pacing. It marks nothing: a user-timing mark costs
 * the throttled main thread about half a millisecond, which would count as the poll's own work.
 */
export function intervalTickProbe(periodMs) {
  const bench = (window.__nbBench ??= {});
  bench.ticks = [];
  bench.tickTimers = [];
  const original = window.setInterval;
  window.setInterval = function (handler, ms, ...rest) {
    if (typeof handler !== 'function' || Number(ms) !== periodMs)
      return original.call(window, handler, ms, ...rest);
    const noted = function (...args) {
      bench.ticks.push(performance.now());
      return handler.apply(this, args);
    };
    const id = original.call(window, noted, ms, ...rest);
    bench.tickTimers.push(id);
    return id;
  };
}

/**
 * The first paint (page time) that `paintProbe` saw of visible text or an image whose id starts
 * with `prefix`, waiting up to `timeoutMs` (entries are delivered after their frame); -1 when none
 * came. With `mark`, the trace gets a user-timing mark of that name at that time.
 */
export function firstPaintOf({ prefix, mark = null, timeoutMs = 60_000 }) {
  return new Promise((resolve) => {
    const start = performance.now();
    const look = () => {
      const seen = window.__nbBench.paints.filter((p) => p.area > 0 && p.id.startsWith(prefix));
      if (seen.length === 0) {
        if (performance.now() - start > timeoutMs) resolve(-1);
        else setTimeout(look, 20);
        return;
      }
      const at = Math.min(...seen.map((p) => p.at));
      if (mark) performance.mark(mark, { startTime: at });
      resolve(at);
    };
    look();
  });
}
