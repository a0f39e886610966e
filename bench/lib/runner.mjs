// Runs each case's repetitions and folds them into figures: median, quartiles and range.
import { summary } from './stats.mjs';

function withTimeout(promise, ms, label) {
  let timer;
  const timeout = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${label} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * A case is `{ id, title, runs, warmupRuns?, figures: [{ key, label, kind: 'ratio' | 'count' }],
 * setup?(ctx), run(ctx, state, note) → { [key]: number }, teardown?(ctx, state) }`. `note(name,
 * value)` keeps a machine-dependent absolute value beside the figures, for reading them.
 */
export async function runCase(benchCase, ctx, { runs = benchCase.runs } = {}) {
  const samples = Object.fromEntries(benchCase.figures.map((f) => [f.key, []]));
  const notes = {};
  const note = (name, value) => (notes[name] ??= []).push(value);
  const noNote = () => {};
  const setupMs = benchCase.setupTimeoutMs ?? 240_000;
  const runMs = benchCase.runTimeoutMs ?? 120_000;
  const state = benchCase.setup
    ? await withTimeout(benchCase.setup(ctx), setupMs, `${benchCase.id}: setup`)
    : undefined;
  try {
    const total = (benchCase.warmupRuns ?? 0) + runs;
    for (let i = 0; i < total; i++) {
      const warm = i < (benchCase.warmupRuns ?? 0);
      const label = `${benchCase.id}: ${warm ? 'warm-up' : `run ${i + 1 - (benchCase.warmupRuns ?? 0)}`}`;
      const values = await withTimeout(benchCase.run(ctx, state, warm ? noNote : note), runMs, label);
      if (warm) continue;
      for (const f of benchCase.figures) {
        const value = values[f.key];
        if (typeof value !== 'number' || !Number.isFinite(value)) {
          throw new Error(`${label} gave no finite value for "${f.key}" (got ${value})`);
        }
        samples[f.key].push(value);
      }
      process.stdout.write('.');
    }
  } finally {
    if (benchCase.teardown) await benchCase.teardown(ctx, state);
  }
  return {
    id: benchCase.id,
    title: benchCase.title,
    figures: benchCase.figures.map((f) => ({ ...f, ...summary(samples[f.key]), samples: samples[f.key] })),
    absolute: Object.fromEntries(Object.entries(notes).map(([k, v]) => [k, summary(v).median])),
  };
}
