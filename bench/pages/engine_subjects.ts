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

// Found by its export rather than by file name, so a move inside stand_in/engine/ needs no change
// here. Worker entry files and tests are left out: they don't load in a page.
const standInModules = import.meta.glob<Record<string, unknown>>([
  '../../stand_in/engine/**/*.ts',
  '!../../stand_in/engine/**/*.test.ts',
  '!../../stand_in/engine/**/*worker*.ts',
]);

async function standInEngineClass(): Promise<new () => DirectEngine> {
  const paths = Object.keys(standInModules).sort(
    (a, b) => Number(!a.endsWith('/stand_in_engine.ts')) - Number(!b.endsWith('/stand_in_engine.ts')),
  );
  for (const path of paths) {
    const load = standInModules[path];
    const exported = load ? (await load()).StandInEngine : undefined;
    if (typeof exported === 'function') return exported as new () => DirectEngine;
  }
  throw new Error('StandInEngine is not exported by any module in stand_in/engine/');
}

export async function engineSubjects(kind: EngineKind): Promise<EngineSubjects> {
  if (kind === 'fake') return { direct: new FakeStatusEngine(), worker: createFakeWorkerEngine() };
  const StandInEngine = await standInEngineClass();
  return { direct: new StandInEngine(), worker: createWorkerEngine() };
}
