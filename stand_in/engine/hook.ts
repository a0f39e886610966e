// Contract stub: the stand-in engine's test hook replaces this file.
import type { EngineLibrary } from '../../src/platform/engine_library';

/** Installs `window.nimbrelStandIn`, the test hook of the stand-in engine behind `engine`. */
export function installEngineHook(_engine: EngineLibrary): void {}
