// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { EngineWorkerHost } from './engine_worker_host';
import { installEngineHook } from './hook';
import type { StandInHook } from './hook_api';
import { MemoryStore } from './store';
import { parse, request } from './test_support';
import { WorkerEngine, type WorkerLike } from './worker_engine';
import type { FromWorker, ToWorker } from './worker_protocol';

/** A worker that runs the host in this process, delivering messages a turn later as a worker would. */
class LocalWorker implements WorkerLike {
  onmessage: WorkerLike['onmessage'] = null;
  onerror: WorkerLike['onerror'] = null;
  private readonly host: EngineWorkerHost;

  constructor(store: MemoryStore) {
    this.host = new EngineWorkerHost(
      (message) => this.deliver(message),
      () => store,
    );
  }

  /** Every message both ways, in order. */
  readonly traffic: (ToWorker | FromWorker)[] = [];

  postMessage(message: ToWorker): void {
    this.traffic.push(message);
    const copy = structuredClone(message);
    setTimeout(() => this.host.handle(copy), 0);
  }

  crash(text: string): void {
    this.onerror?.({ message: text } as ErrorEvent);
  }

  private deliver(message: FromWorker): void {
    this.traffic.push(message);
    const copy = structuredClone(message);
    setTimeout(() => this.onmessage?.({ data: copy } as MessageEvent<FromWorker>), 0);
  }
}

class FakeSession {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
}

/** One page load: a fresh worker over the same stored data and the same tab session. */
function pageLoad(store: MemoryStore, session: FakeSession) {
  const worker = new LocalWorker(store);
  const engine = new WorkerEngine(worker, session);
  installEngineHook(engine);
  const hook = (globalThis as { nimbrelStandIn?: StandInHook }).nimbrelStandIn as StandInHook;
  return { worker, engine, hook };
}

afterEach(() => {
  delete (globalThis as { nimbrelStandIn?: StandInHook }).nimbrelStandIn;
});

describe('the worker engine', () => {
  it('answers start and calls through the worker, many in flight at once', async () => {
    const { engine, hook } = pageLoad(new MemoryStore(), new FakeSession());
    await hook.delay('status', 50);
    expect(parse(await engine.start('/data', 'default', 'key')).ok).toBe(true);
    const order: string[] = [];
    const slow = engine.call(request('status')).then((t) => order.push(`status ${parse(t).ok}`));
    const quick = engine
      .call(request('notifications'))
      .then((t) => order.push(`notifications ${parse(t).ok}`));
    await Promise.all([slow, quick]);
    expect(order).toEqual(['notifications true', 'status true']);
  });

  it('carries a call and its reply as one text each', async () => {
    const { engine, worker } = pageLoad(new MemoryStore(), new FakeSession());
    await engine.start('/data', 'default', 'key');
    const sent = worker.traffic.length;
    const reply = await engine.call(request('status'));
    expect(parse(reply).ok).toBe(true);
    expect(worker.traffic.slice(sent)).toEqual([
      expect.stringMatching(/^\d+ \{"cmd":"status"/),
      expect.any(String),
    ]);
    expect(worker.traffic.at(-1)).toMatch(/^\d+ \{"ok":true/);
  });

  it('keeps faults set through the hook across a reload of the page', async () => {
    const store = new MemoryStore();
    const session = new FakeSession();
    const first = pageLoad(store, session);
    await first.hook.fail('status', { error: 'down', code: 'network' });
    await first.hook.malformed('notifications', 'ok_text');

    const second = pageLoad(store, session);
    await second.engine.start('/data', 'default', 'key');
    expect(parse(await second.engine.call(request('status')))).toMatchObject({ ok: false, code: 'network' });
    expect(parse(await second.engine.call(request('notifications'))).ok).toBe('true');
    await second.hook.clearFaults();

    const third = pageLoad(store, session);
    await third.engine.start('/data', 'default', 'key');
    expect(parse(await third.engine.call(request('status'))).ok).toBe(true);
  });

  it('keeps the count of a fault as far as it went down', async () => {
    const store = new MemoryStore();
    const session = new FakeSession();
    const first = pageLoad(store, session);
    await first.hook.fail('status', { code: 'network' }, 2);
    await first.engine.start('/data', 'default', 'key');
    await first.engine.call(request('status'));

    const second = pageLoad(store, session);
    await second.engine.start('/data', 'default', 'key');
    expect(parse(await second.engine.call(request('status'))).ok).toBe(false);
    expect(parse(await second.engine.call(request('status'))).ok).toBe(true);
  });

  it('keeps the simulated data across a reload and forgets the started instances', async () => {
    const store = new MemoryStore();
    const first = pageLoad(store, new FakeSession());
    await first.hook.signIn();
    await first.hook.signOut();
    const second = pageLoad(store, new FakeSession());
    expect(parse(await second.engine.call(request('status'))).code).toBe('not_started');
    expect((await second.hook.state()).storages[0]?.logged_in).toBe(false);
  });

  it('rejects what is in flight when the worker fails, and an unknown hook operation', async () => {
    const { worker, engine } = pageLoad(new MemoryStore(), new FakeSession());
    const pending = engine.call(request('status'));
    worker.crash('out of memory');
    await expect(pending).rejects.toThrow('stand-in engine worker failed: out of memory');
    await expect(engine.hook('explode' as 'reset', [])).rejects.toThrow('no such hook operation');
  });
});
