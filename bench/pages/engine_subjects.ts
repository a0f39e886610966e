// The two engines the round trip compares: the stand-in engine called in this page, and the same
// engine behind its web worker. The only place the bench names the stand-in's modules.
import type { EngineLibrary } from '../../src/platform/engine_library';
import { StandInEngine } from '../../stand_in/engine/stand_in_engine';
import { createWorkerEngine } from '../../stand_in/engine/worker_engine_library';
import { FakeStatusEngine } from './fake_status_engine';
import { createFakeWorkerEngine } from './fake_worker_engine';

/** An engine called in the page itself; its replies may come back at once or as promises. */
export interface DirectEngine {
  start(dataRoot: string, instance: string, masterKey: string): string | Promise<string>;
  call(request: string): string | Promise<string>;
}

export type EngineKind = 'stand-in' | 'fake';

export interface EngineSubjects {
  direct: DirectEngine;
  worker: EngineLibrary;
}

export async function engineSubjects(kind: EngineKind): Promise<EngineSubjects> {
  if (kind === 'fake') return { direct: new FakeStatusEngine(), worker: createFakeWorkerEngine() };
  return { direct: new StandInEngine(), worker: createWorkerEngine() };
}
