// What the long main-thread tasks of a trace spent their time on: for reading a figure that misses
// its target (NB_BENCH_PROFILE=1 prints them where a case supports it).
export function describeLongTasks(events, minMs = 50) {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter(
    (e) => e.ph === 'X' && e.name === 'RunTask' && mains.has(`${e.pid}:${e.tid}`) && e.dur / 1000 > minMs,
  );
  const out = [];
  for (const t of tasks) {
    const inside = events.filter(
      (e) =>
        e.ph === 'X' &&
        e.pid === t.pid &&
        e.tid === t.tid &&
        e.ts >= t.ts &&
        e.ts + (e.dur ?? 0) <= t.ts + t.dur &&
        e !== t &&
        e.name !== 'RunTask' &&
        e.name !== 'ThreadControllerImpl::RunTask',
    );
    const byName = new Map();
    for (const e of inside) {
      const d = e.args?.data ?? {};
      const key = `${e.name}${d.functionName ? ' ' + d.functionName : ''}${d.url ? ' ' + d.url.split('/').pop() + ':' + d.lineNumber : ''}${d.type ? ' ' + d.type : ''}`;
      byName.set(key, (byName.get(key) ?? 0) + e.dur / 1000);
    }
    out.push(
      `${(t.dur / 1000).toFixed(0)} ms: ` +
        [...byName]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 6)
          .map(([k, v]) => `${k} ${v.toFixed(0)}`)
          .join(' | '),
    );
  }
  return out;
}
