import { OpfsFiles } from '../files/opfs_files';
import { hookOperations, type StandInHook } from './hook_api';
import { IndexedDbStore } from './indexed_db_store';
import { StandInEngine } from './stand_in_engine';
import { createStandInHook } from './stand_in_hook';
import type { EngineStore } from './store';
import { callText, readCallText, type FromWorker, type ToWorker } from './worker_protocol';

/**
 * The worker's side: holds one engine for the worker's life (the library's memory) and answers
 * each message. The engine is made on the first message, with the faults the page kept.
 */
export class EngineWorkerHost {
  private engine: StandInEngine | null = null;
  private hook: StandInHook | null = null;

  constructor(
    private readonly post: (message: FromWorker) => void,
    private readonly store: () => EngineStore = () => new IndexedDbStore(),
  ) {}

  handle(message: ToWorker): void {
    if (typeof message === 'string') {
      const { id, text } = readCallText(message);
      this.ensure(undefined)
        .call(text)
        .then(
          (reply) => this.post(callText(id, reply)),
          (e: unknown) => this.post({ type: 'error', id, error: errorMessage(e) }),
        );
      return;
    }
    if (message.type === 'init') {
      this.ensure(message.faults);
      return;
    }
    const engine = this.ensure(undefined);
    const { id } = message;
    const answered = this.run(engine, message);
    answered.then(
      (reply) => this.post(reply),
      (e: unknown) => this.post({ type: 'error', id, error: errorMessage(e) }),
    );
  }

  private run(
    engine: StandInEngine,
    message: Exclude<ToWorker, string | { type: 'init' }>,
  ): Promise<FromWorker> {
    const { id } = message;
    switch (message.type) {
      case 'start':
        return engine
          .start(message.dataRoot, message.instance, message.masterKey)
          .then((text) => ({ type: 'reply', id, text }));
      case 'hook':
        return this.runHook(message.op, message.args).then((value) => ({ type: 'hook', id, value }));
    }
  }

  private async runHook(op: string, args: unknown[]): Promise<unknown> {
    if (!(hookOperations as readonly string[]).includes(op)) throw new Error(`no such hook operation: ${op}`);
    const hook = this.hook as StandInHook;
    const fn = hook[op as keyof StandInHook] as (...a: unknown[]) => Promise<unknown>;
    return fn(...args);
  }

  private ensure(faults: unknown): StandInEngine {
    if (this.engine === null) {
      this.engine = new StandInEngine({
        store: this.store(),
        files: new OpfsFiles(),
        faults,
        onFaultsChange: (plan) => this.post({ type: 'faults', plan }),
      });
      this.hook = createStandInHook(this.engine);
    }
    return this.engine;
  }
}

function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
