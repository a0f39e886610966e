// The engine round-trip page: `status` straight into the engine in this page, and through
// FfiChannel and the engine's worker. The harness drives it through `window.nbBench`.
import { FfiChannel } from '../../src/ffi_channel';
import { PlatformBridge } from '../../src/platform_bridge';
import type { EngineLibrary } from '../../src/platform/engine_library';
import { CORE_CHANNEL, MissingPluginError, type MethodChannel } from '../../src/platform/method_channel';
import { createEchoEngine } from './echo_engine';
import { engineSubjects, type DirectEngine, type EngineKind } from './engine_subjects';

export interface RoundTripOptions {
  samples: number;
  batchSamples: number;
  batchSize: number;
}

export interface RoundTripSamples {
  /** Time per `status` call, one entry per sample (µs). */
  directUs: number[];
  channelUs: number[];
  /** The same request to a bare worker echo that answers a reply of the same size (µs). */
  echoUs: number[];
  /** Time until every call of a batch issued at once has replied (ms). */
  batchDirectMs: number[];
  batchChannelMs: number[];
  /** Most channel calls inside the engine library at one moment during a batch. */
  maxInFlight: number;
}

declare global {
  interface Window {
    nbBench?: { kind: EngineKind; measure(options: RoundTripOptions): Promise<RoundTripSamples> };
    nbBenchError?: string;
  }
}

const instance = 'default';
// Each sample times enough calls to fill this: CPU throttling pauses the threads in slices, and a
// shorter sample lands either inside a pause or between two.
const sampleMs = 50;

function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function host(dataRoot: string, masterKey: string): MethodChannel {
  const answers: Record<string, string> = { dataRoot, masterKey };
  return {
    name: CORE_CHANNEL,
    invokeMethod: async (method) => {
      const answer = answers[method];
      if (answer === undefined) throw new MissingPluginError(method, CORE_CHANNEL);
      return answer;
    },
    setMethodCallHandler: () => {},
  };
}

function expectOk(reply: string, what: string): void {
  const envelope: unknown = JSON.parse(reply);
  if (typeof envelope !== 'object' || envelope === null || (envelope as { ok?: unknown }).ok !== true) {
    throw new Error(`${what} failed: ${reply.slice(0, 300)}`);
  }
}

/**
 * Counts the calls that are inside the library at once. The call's own promise goes back to the
 * channel, so the count puts no extra step between the reply and the caller.
 */
function counting(engine: EngineLibrary) {
  const counter = { now: 0, max: 0 };
  const done = () => {
    counter.now -= 1;
  };
  const library: EngineLibrary = {
    start: (dataRoot, id, key) => engine.start(dataRoot, id, key),
    call: (request) => {
      counter.now += 1;
      counter.max = Math.max(counter.max, counter.now);
      const reply = engine.call(request);
      reply.then(done, done);
      return reply;
    },
  };
  return { library, counter };
}

type Op = () => Promise<unknown>;

/** Mean time of one `op` (ms) over `repeat` runs in a row. */
async function perOpMs(op: Op, repeat: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < repeat; i++) await op();
  return (performance.now() - start) / repeat;
}

/** How many ops in a row fill one sample. */
async function calibrate(op: Op): Promise<number> {
  let repeat = 1;
  while (repeat < 65536 && (await perOpMs(op, repeat)) * repeat < sampleMs) repeat *= 2;
  return repeat;
}

function batchOf(call: Op, size: number): Op {
  return () => Promise.all(Array.from({ length: size }, () => call()));
}

async function prepare(kind: EngineKind) {
  const { direct, worker } = await engineSubjects(kind);
  const key = randomKey();
  // Separate data roots, so the two engines never share files.
  expectOk(await direct.start('/nimbrel-bench/direct', instance, key), 'starting the engine in the page');
  const { library, counter } = counting(worker);
  const bridge = new PlatformBridge(host('/nimbrel-bench/worker', key));
  const channel = new FfiChannel(instance, { engine: library, bridge });
  const request = JSON.stringify({ cmd: 'status', instance });
  const viaDirect = async (engine: DirectEngine = direct) =>
    expectOk(await engine.call(request), 'status in the page');
  const viaChannel: Op = () => channel.call('status');
  const echo = createEchoEngine(await direct.call(request));
  await echo.ready;
  const viaEcho: Op = () => echo.call(request);
  for (let i = 0; i < 20; i++) {
    await viaDirect();
    await viaChannel();
    await viaEcho();
  }
  return { viaDirect: (() => viaDirect()) as Op, viaChannel, viaEcho, counter };
}

async function measure(subjects: Awaited<ReturnType<typeof prepare>>, options: RoundTripOptions) {
  const { viaDirect, viaChannel, viaEcho, counter } = subjects;
  const batchDirect = batchOf(viaDirect, options.batchSize);
  const batchChannel = batchOf(viaChannel, options.batchSize);
  const repeat = new Map<Op, number>();
  for (const op of [viaDirect, viaChannel, viaEcho, batchDirect, batchChannel]) {
    repeat.set(op, await calibrate(op));
  }
  const sample = (op: Op) => perOpMs(op, repeat.get(op) ?? 1);
  const result: RoundTripSamples = {
    directUs: [],
    channelUs: [],
    echoUs: [],
    batchDirectMs: [],
    batchChannelMs: [],
    maxInFlight: 0,
  };
  // Interleaved, so a slow moment of the machine hits both sides alike, and in turns forwards and
  // backwards, so none of the three always follows another.
  const order = [
    { op: viaDirect, into: result.directUs },
    { op: viaChannel, into: result.channelUs },
    { op: viaEcho, into: result.echoUs },
  ];
  for (let i = 0; i < options.samples; i++) {
    for (const { op, into } of i % 2 === 0 ? order : [...order].reverse())
      into.push((await sample(op)) * 1000);
  }
  counter.max = 0;
  for (let i = 0; i < options.batchSamples; i++) {
    result.batchDirectMs.push(await sample(batchDirect));
    result.batchChannelMs.push(await sample(batchChannel));
  }
  result.maxInFlight = counter.max;
  return result;
}

async function boot(): Promise<void> {
  const kind: EngineKind =
    new URLSearchParams(location.search).get('engine') === 'fake' ? 'fake' : 'stand-in';
  const state = document.getElementById('state');
  try {
    const subjects = await prepare(kind);
    window.nbBench = { kind, measure: (options) => measure(subjects, options) };
    if (state) state.textContent = `ready (${kind})`;
  } catch (e) {
    window.nbBenchError = e instanceof Error ? e.message : String(e);
    if (state) state.textContent = `failed: ${window.nbBenchError}`;
  }
}

void boot();
