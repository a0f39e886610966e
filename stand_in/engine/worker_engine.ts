import type { EngineLibrary } from '../../src/platform/engine_library';
import { keepFaults, loadFaults, type pageSession } from './fault_session';
import type { HookOperation } from './hook_api';
import { callText, readCallText, type FromWorker, type ToWorker } from './worker_protocol';

/** What the page needs of a worker (a Worker, or a pair of ports in tests). */
export interface WorkerLike {
  postMessage(message: ToWorker): void;
  onmessage: ((event: MessageEvent<FromWorker>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * The page's side of the engine worker: each start, call and hook operation is one message with
 * an id and one reply, so any number can be in flight. Hands the kept faults to the worker first.
 */
export class WorkerEngine implements EngineLibrary {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly worker: WorkerLike,
    private readonly session: ReturnType<typeof pageSession>,
  ) {
    worker.onmessage = (event) => this.receive(event.data);
    worker.onerror = (event) => this.failAll(new Error(`stand-in engine worker failed: ${event.message}`));
    worker.postMessage({ type: 'init', faults: loadFaults(session) });
  }

  start(dataRoot: string, instance: string, masterKey: string): Promise<string> {
    return this.send((id) => ({ type: 'start', id, dataRoot, instance, masterKey })) as Promise<string>;
  }

  call(request: string): Promise<string> {
    // The bulk of the traffic: no message-building closure, the text goes as it is.
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage(callText(id, request));
    });
  }

  /** Runs one operation of the engine's test hook inside the worker. */
  hook(op: HookOperation, args: unknown[]): Promise<unknown> {
    return this.send((id) => ({ type: 'hook', id, op, args }));
  }

  private send(message: (id: number) => ToWorker): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage(message(id));
    });
  }

  private receive(message: FromWorker): void {
    if (typeof message === 'string') {
      const { id, text } = readCallText(message);
      const waiting = this.pending.get(id);
      this.pending.delete(id);
      waiting?.resolve(text);
      return;
    }
    if (message.type === 'faults') {
      keepFaults(this.session, message.plan);
      return;
    }
    const waiting = this.pending.get(message.id);
    if (waiting === undefined) return;
    this.pending.delete(message.id);
    if (message.type === 'error') waiting.reject(new Error(message.error));
    else if (message.type === 'reply') waiting.resolve(message.text);
    else waiting.resolve(message.value);
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}
