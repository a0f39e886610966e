// `npm run bench`: runs every case in headless Chromium at 4× CPU throttling, prints the figures
// and writes them to bench/results.json.
//   --only engine,poll   run only these cases (by id)
//   --runs N             repetitions per case instead of each case's own number
//   --fake-engine        engine round trip against a tiny fake engine (checks the harness itself)
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { cases } from './cases/index.mjs';
import { launchBrowser } from './lib/browser.mjs';
import { printTable, writeJson } from './lib/report.mjs';
import { runCase } from './lib/runner.mjs';
import { Servers } from './lib/servers.mjs';

const throttle = 4;
const { values: args } = parseArgs({
  options: {
    only: { type: 'string' },
    runs: { type: 'string' },
    'fake-engine': { type: 'boolean', default: false },
  },
});
const runs = args.runs === undefined ? undefined : Number(args.runs);
if (runs !== undefined && !(Number.isInteger(runs) && runs > 0))
  throw new Error('--runs needs a positive whole number');
const only = args.only?.split(',').map((s) => s.trim());
const unknown = only?.filter((id) => !cases.some((c) => c.id === id)) ?? [];
if (unknown.length > 0)
  throw new Error(`unknown case ${unknown.join(', ')}; cases: ${cases.map((c) => c.id).join(', ')}`);
const selected = cases.filter((c) => !only || only.includes(c.id));

const servers = new Servers();
let browser = null;
let stopping = false;
async function cleanUp() {
  await browser?.close().catch(() => {});
  browser = null;
  await servers.closeAll();
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    stopping = true;
    console.error(`\n${signal}: stopping the browser and servers`);
    void cleanUp().finally(() => process.exit(130));
  });
}

/** The message without Playwright's browser log and call log. */
function shortError(e) {
  const text = e instanceof Error ? e.message : String(e);
  return text.split(/\n(?:Browser logs:|Call log:)/)[0].trim();
}

const results = [];
const started = Date.now();
try {
  browser = await launchBrowser();
  const ctx = { browser, servers, throttle, fakeEngine: args['fake-engine'] };
  console.log(
    `Chromium ${browser.version()}, CPU throttled ${throttle}×${ctx.fakeEngine ? ', engine round trip against the fake engine' : ''}`,
  );
  for (const benchCase of selected) {
    if (stopping) break;
    process.stdout.write(`${benchCase.title} `);
    try {
      const result = await runCase(benchCase, ctx, { runs });
      results.push(result);
      process.stdout.write(' done\n');
    } catch (e) {
      if (stopping) break;
      process.stdout.write(' FAILED\n');
      console.error(`  ${shortError(e)}`);
      results.push({ id: benchCase.id, title: benchCase.title, error: shortError(e) });
    }
  }
  if (stopping) await new Promise(() => {}); // the signal handler ends the process
  const report = {
    date: new Date().toISOString(),
    seconds: Math.round((Date.now() - started) / 1000),
    chromium: browser.version(),
    node: process.version,
    cpuThrottling: throttle,
    engine: args['fake-engine'] ? 'fake' : 'stand-in',
    note: 'Figures are ratios against a reference measured in the same run, or counts. "absolute" values are medians in ms or bytes on this machine, for reading the figures only.',
    cases: results,
  };
  printTable(results);
  const path = resolve(import.meta.dirname, 'results.json');
  writeJson(path, report);
  console.log(`written ${path} (${report.seconds} s)`);
} finally {
  await cleanUp();
}
process.exit(results.some((r) => r.error) ? 1 : 0);
