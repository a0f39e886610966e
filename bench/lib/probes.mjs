// Scripts installed in a page before its own code runs. Each is serialised into the page, so it
// uses nothing from this module.

/** Reports through `__nbBenchReady` the first frame at which `selector` is visible and enabled. */
export function readyProbe(selector) {
  const isReady = () => {
    const el = document.querySelector(selector);
    if (!el || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return !(
      el.disabled === true ||
      el.hasAttribute('disabled') ||
      el.getAttribute('aria-disabled') === 'true'
    );
  };
  const frame = () => {
    if (!isReady()) {
      requestAnimationFrame(frame);
      return;
    }
    const at = performance.now();
    const report = () => (window.__nbBenchReady ? window.__nbBenchReady(at) : setTimeout(report, 10));
    report();
  };
  requestAnimationFrame(frame);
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
