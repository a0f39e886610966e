// The two engines the round trip compares: the stand-in engine called in this page, and the same
// engine behind its web worker. The only place the bench names the stand-in's modules.
import type { EngineLibrary } from '../../src/platform/engine_library';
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

// Looked up through a glob so that this page builds before the stand-in engine exists; the lookup
// fails with a clear message when it doesn't.
const standInModule = import.meta.glob<Record<string, unknown>>('../../stand_in/engine/stand_in_engine.ts');

async function standInEngineClass(): Promise<new () => DirectEngine> {
  const load = Object.values(standInModule)[0];
  const exported = load ? (await load()).StandInEngine : undefined;
  if (typeof exported !== 'function')
    throw new Error('stand_in/engine/stand_in_engine.ts exports no StandInEngine');
  return exported as new () => DirectEngine;
}

export async function engineSubjects(kind: EngineKind): Promise<EngineSubjects> {
  if (kind === 'fake') return { direct: new FakeStatusEngine(), worker: createFakeWorkerEngine() };
  const StandInEngine = await standInEngineClass();
  return { direct: new StandInEngine(), worker: createWorkerEngine() };
}
