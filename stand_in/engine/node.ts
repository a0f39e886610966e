// The stand-in engine for Node: the engine and its hook as one import, kept in a folder.
import { NodeFolderStore } from './node_folder_store';
import { StandInEngine, type StandInEngineOptions } from './stand_in_engine';
import { createStandInHook } from './stand_in_hook';
import type { StandInHook } from './hook_api';

export { StandInEngine } from './stand_in_engine';
export { createStandInHook } from './stand_in_hook';
export { checkRequest } from './commands/check_request';
export { commandTable } from './commands/table';
export type { StandInHook } from './hook_api';

/** An engine whose data lives in `folder` (in memory when none is given), with its hook. */
export function createNodeStandIn(
  folder?: string,
  options: Omit<StandInEngineOptions, 'store'> = {},
): { engine: StandInEngine; hook: StandInHook } {
  const engine = new StandInEngine({
    ...options,
    ...(folder === undefined ? {} : { store: new NodeFolderStore(folder) }),
  });
  return { engine, hook: createStandInHook(engine) };
}
