// A bare page for browser tests of the stand-in engine: the worker engine and its hook, and the
// engine itself as `window.standInEngine` so a test can start and call it.
import type { EngineLibrary } from '../../src/platform/engine_library';
import { installEngineHook } from '../engine/hook';
import { createWorkerEngine } from '../engine/worker_engine_library';

const engine = createWorkerEngine();
installEngineHook(engine);
(globalThis as { standInEngine?: EngineLibrary }).standInEngine = engine;
document.body.dataset.ready = 'true';
