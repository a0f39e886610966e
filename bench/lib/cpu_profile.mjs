// With NB_BENCH_PROFILE=cpu, every trace also samples the page's JavaScript; the long tasks are
// then told apart by the package or source folder their time went to, read through the build's
// source maps. Sampling slows the throttled page noticeably: read such a run's split, not its
// figures.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { outRoot } from './servers.mjs';

const { SourceMapConsumer } = createRequire(import.meta.url)('source-map-js');

export const cpuSampling = process.env.NB_BENCH_PROFILE === 'cpu';
const SAMPLING_US = 250;

export async function startSampling(cdp) {
  if (!cpuSampling) return;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
  await cdp.send('Profiler.start');
}

/** The samples taken since `startSampling`, or null when not sampling. */
export async function stopSampling(cdp) {
  if (!cpuSampling) return null;
  const { profile } = await cdp.send('Profiler.stop');
  return profile;
}

const maps = new Map();
/** The source map of a built script, found by its file name under the bench's builds. */
function mapOf(url) {
  const name = url.split('/').pop()?.split('?')[0] ?? '';
  if (!maps.has(name)) {
    const found = existsSync(outRoot)
      ? readdirSync(outRoot, { recursive: true }).find((f) => String(f).endsWith(`/${name}.map`))
      : undefined;
    if (found === undefined) maps.set(name, null);
    else {
      const file = join(outRoot, String(found));
      maps.set(name, {
        dir: dirname(file),
        map: new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))),
      });
    }
  }
  return maps.get(name);
}

/** A frame's place in the sources: the file (from the project's root, or the package's) and line. */
function sourceOf(frame) {
  const found = mapOf(frame.url);
  const at = found?.map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  if (!at?.source) return null;
  const path = resolve(found.dir, at.source);
  const pkg = path.match(/\/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/);
  const file = pkg ? `${pkg[1]}/${pkg[2]}` : path.replace(/^.*?\/((?:src|stand_in)\/)/, '$1');
  return { file, line: at.line, name: at.name, pkg: pkg?.[1] ?? null };
}

/** A sample's function, by its name and place in the sources. */
function functionOf(frame) {
  if (!frame.url) return frame.functionName || '(native)';
  const at = sourceOf(frame);
  if (!at) return `${frame.functionName} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`;
  return `${at.name ?? frame.functionName ?? ''} ${at.file}:${at.line}`.trim();
}

/** Where a sample's function comes from: its npm package, else its source folder, else what V8 calls it. */
function origin(frame) {
  if (!frame.url) return frame.functionName || '(native)';
  const at = sourceOf(frame);
  if (!at) return frame.url.split('/').pop();
  return at.pkg ?? (at.file.split('/').slice(0, -1).join('/') || at.file);
}

/**
 * The sampled time (ms) of the window `fromUs`–`toUs` (trace time), by origin, largest first:
 * "origin ms" texts.
 */
export function timeByOrigin(profile, fromUs, toUs, limit = 8, by = origin) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    if (at < fromUs || at > toUs) return;
    const key = by(nodes.get(id).callFrame);
    totals.set(key, (totals.get(key) ?? 0) + 1);
  });
  const msPerSample = SAMPLING_US / 1000;
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([key, n]) => `${key} ${(n * msPerSample).toFixed(1)}`);
}

/** The same by function: "name file:line ms" texts. */
export function timeByFunction(profile, fromUs, toUs, limit = 6) {
  return timeByOrigin(profile, fromUs, toUs, limit, functionOf);
}
