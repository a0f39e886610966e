import type { EngineLibrary } from '../../src/platform/engine_library';
import { pageSession } from './fault_session';
import { WorkerEngine, type WorkerLike } from './worker_engine';

/** The stand-in engine running in one long-lived module worker, seen as the engine library. */
export function createWorkerEngine(): EngineLibrary {
  const worker = new Worker(new URL('./engine_worker.ts', import.meta.url), { type: 'module' });
  return new WorkerEngine(worker as WorkerLike, pageSession());
}
