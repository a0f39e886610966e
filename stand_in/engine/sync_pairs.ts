// Apart from the sync data's schemas, so the page's test hook can use it without zod.
import type { PairSim, SyncSim } from './sync_data';

/** The simulated engine's knowledge of a pair, made empty on first use. */
export function pairSim(sim: SyncSim, id: string): PairSim {
  sim.pairs[id] ??= { local_only: [], blocked: [], conflicts: 0 };
  return sim.pairs[id];
}
