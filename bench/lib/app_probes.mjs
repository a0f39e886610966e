// Page-side readers for the idle-poll case. Each runs inside the page.

/**
 * The requests the stand-in engine has seen, in order, each as its command and reply text (null
 * while running, when the log has none, or over 100,000 characters: the engine keeps those in its
 * worker, so reading the log does not copy every big listing into the page); null without the
 * engine's hook.
 */
export async function standInRequests() {
  const hook = window.nimbrelStandIn;
  if (!hook || typeof hook.requests !== 'function') return null;
  const list = await hook.requests(100_000);
  if (!Array.isArray(list)) return null;
  const cmdOf = (r) => {
    if (typeof r === 'string') {
      try {
        return cmdOf(JSON.parse(r));
      } catch {
        return '?';
      }
    }
    if (r && typeof r === 'object') return typeof r.cmd === 'string' ? r.cmd : cmdOf(r.request ?? null);
    return '?';
  };
  return list.map((r) => ({ cmd: cmdOf(r), reply: typeof r?.reply === 'string' ? r.reply : null }));
}

/** Where the page's poll clock stands: ticks so far, ms since the last one, and its timers' ids. */
export function pollClock() {
  const bench = window.__nbBench ?? {};
  const ticks = bench.ticks ?? [];
  const last = ticks[ticks.length - 1];
  return {
    ticks: ticks.length,
    sinceLastMs: last === undefined ? null : performance.now() - last,
    commits: bench.commits ?? 0,
    timers: bench.tickTimers ?? [],
  };
}

/**
 * The reference work of the idle-poll figure (ms, median of 5): 20 JSON round trips of a status-like
 * map with 100 storages, about 15 kB.
 */
export function referenceWorkMs() {
  const storages = Array.from({ length: 100 }, (_, i) => ({
    key: `st${i}`,
    title: `Drive ${i}`,
    server: 'https://drive.example',
    logged_in: i % 2 === 0,
    changes_seen: i,
    quota: { used: i * 1e6, total: 1e9 },
  }));
  const text = JSON.stringify({ storages, pairs: [], ui_language: 'en' });
  const times = [];
  for (let r = 0; r < 5; r++) {
    const start = performance.now();
    for (let k = 0; k < 20; k++) JSON.stringify(JSON.parse(text));
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[2];
}
