// What the long main-thread tasks of a trace spent their time on: for reading a figure that misses
// its target (NB_BENCH_PROFILE=1 prints them where a case supports it; NB_BENCH_PROFILE=cpu adds
// the sampled time of each by package or source folder).
import { timeByFunction, timeByOrigin } from './cpu_profile.mjs';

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
      `${(t.dur / 1000).toFixed(t.dur < 10_000 ? 1 : 0)} ms: ` +
        [...byName]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 6)
          .map(([k, v]) => `${k} ${v.toFixed(v < 10 ? 1 : 0)}`)
          .join(' | '),
    );
    if (events.cpuProfile) {
      out.push(`    sampled: ${timeByOrigin(events.cpuProfile, t.ts, t.ts + t.dur).join(' | ')}`);
      out.push(`    functions: ${timeByFunction(events.cpuProfile, t.ts, t.ts + t.dur).join(' | ')}`);
    }
  }
  return out;
}

const kinds = [
  [
    /^(v8\.compile|V8\.Compile|v8\.parseOnBackground|V8\.Parse|v8\.produceCache|CompileScript|CompileCode|CacheScript)/i,
    'parse and compile',
  ],
  [/GC|Scavenge|MarkCompact/i, 'garbage collection'],
  [/^(UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation|ParseAuthorStyleSheet)/, 'style'],
  [/^(Layout|UpdateLayout|LayoutShift)/, 'layout'],
  [/^(Paint|PrePaint|Layerize|Commit|PaintImage|RasterTask|UpdateLayer|CompositeLayers|Decode)/, 'paint'],
  [/^(ParseHTML|HTMLDocumentParser)/, 'HTML'],
  [
    /^(EvaluateScript|v8\.run|FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|BlinkScheduler_PerformMicrotaskCheckpoint|RunMicrotasks|HandlePostMessage|v8\.callFunction|V8\.Execute)/,
    'script',
  ],
];

/**
 * The busiest renderer main thread's time between `fromUs` and `toUs`, split by what it did: each
 * event's own time (its length less its children's), by kind. Gives "kind ms" lines, largest first.
 */
export function mainThreadBreakdown(events, fromUs = -Infinity, toUs = Infinity) {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const totals = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && e.name === 'RunTask' && mains.has(key))
      totals.set(key, (totals.get(key) ?? 0) + e.dur);
  }
  const thread = [...totals].sort((a, b) => b[1] - a[1])[0]?.[0];
  const spans = events
    .filter(
      (e) => e.ph === 'X' && `${e.pid}:${e.tid}` === thread && e.ts >= fromUs && e.ts <= toUs && e.dur > 0,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const own = new Map();
  const stack = [];
  const close = (until) => {
    while (stack.length > 0 && stack.at(-1).end <= until) {
      const top = stack.pop();
      own.set(top.kind, (own.get(top.kind) ?? 0) + top.own);
    }
  };
  for (const e of spans) {
    close(e.ts);
    const parent = stack.at(-1);
    const kind =
      e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'
        ? 'other (tasks outside these kinds)'
        : (kinds.find(([re]) => re.test(e.name))?.[1] ?? parent?.kind ?? 'other (tasks outside these kinds)');
    if (parent) parent.own -= e.dur;
    stack.push({ end: e.ts + e.dur, own: e.dur, kind });
  }
  close(Infinity);
  return [...own]
    .filter(([, us]) => us > 100)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, us]) => `${kind} ${(us / 1000).toFixed(us < 10_000 ? 1 : 0)}`);
}
