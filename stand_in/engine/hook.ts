import type { EngineLibrary } from '../../src/platform/engine_library';
import { debugLog } from '../../src/log';
import { hookOperations, type StandInHook } from './hook_api';
import { WorkerEngine } from './worker_engine';

declare global {
  interface Window {
    nimbrelStandIn?: StandInHook;
  }
}

/**
 * Installs `window.nimbrelStandIn`, the test hook of the stand-in engine behind `engine` (the worker
 * engine of `createWorkerEngine`). An engine in the same process takes `createStandInHook` instead,
 * which keeps the engine's code out of the page.
 */
export function installEngineHook(engine: EngineLibrary): void {
  const hook = hookFor(engine);
  if (hook === null) {
    debugLog('Nimbrel stand-in: движок не подменный, тестовый крючок не поставлен');
    return;
  }
  (globalThis as { nimbrelStandIn?: StandInHook }).nimbrelStandIn = hook;
}

function hookFor(engine: EngineLibrary): StandInHook | null {
  if (!(engine instanceof WorkerEngine)) return null;
  const forward = (op: (typeof hookOperations)[number]) => [
    op,
    (...args: unknown[]) => engine.hook(op, args),
  ];
  // Each operation runs in the worker; the list is checked against the interface at compile time.
  return Object.fromEntries(hookOperations.map(forward)) as unknown as StandInHook;
}
