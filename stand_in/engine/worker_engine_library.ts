// Contract stub: the stand-in engine's page side replaces this file.
import type { EngineLibrary } from '../../src/platform/engine_library';

/** The stand-in engine running in one long-lived module worker, seen as the engine library. */
export function createWorkerEngine(): EngineLibrary {
  const missing = () => Promise.reject(new Error('stand-in engine not built yet'));
  return { start: missing, call: missing };
}
