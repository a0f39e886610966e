import type { InstanceData } from './sim_data';
import { pairSim } from './sync_pairs';
import type { UsageSim } from './sync_tab_data';

/** The test hook's operations on pairs and the network. */
export interface SyncHook {
  /**
   * A file made on the device in a pair's folder and not on the server yet; its next sync takes it
   * up unless `blocked`, when the organisation's rules keep it off the server (it is then listed
   * under "skipped").
   */
  pairLocalOnly(instance: string, pairId: string, name: string, blocked?: boolean): Promise<void>;
  /** Adds `count` kept folders (pairs syncing both ways) under the personal drive; gives their ids. */
  makePairs(instance: string, count: number): Promise<string[]>;
  /** The pair's syncs report this many conflicts until set back to 0. */
  pairConflicts(instance: string, pairId: string, conflicts: number): Promise<void>;
  /** The device's connection as the engine knows it (what `network_set` sends). */
  setMetered(instance: string, metered: boolean): Promise<void>;
  /** The status says the organisation wiped the instance's data. */
  setWiped(instance: string, wiped: boolean): Promise<void>;
  /**
   * Writes over the account's use of server space (`me_usage`: used, quota — null for none —,
   * scope) and the engine's cache (the status map's "cache": cache_used, cache_limit,
   * cache_locked); gives the numbers now in force.
   */
  setUsage(instance: string, usage: Partial<UsageSim>): Promise<UsageSim>;
  /** Whether the organisation allows device copies of Favorites (the status map's "offline_favorites_allowed"). */
  setOfflineFavoritesAllowed(instance: string, allowed: boolean): Promise<void>;
}

export const syncHookOperations = [
  'pairLocalOnly',
  'makePairs',
  'pairConflicts',
  'setMetered',
  'setWiped',
  'setUsage',
  'setOfflineFavoritesAllowed',
] as const;

type Change = <T>(instance: string, fn: (data: InstanceData) => T) => Promise<T>;

function pairOf(data: InstanceData, instance: string, pairId: string) {
  if (!data.pairs.some((p) => String(p.id) === pairId))
    throw new Error(`instance ${instance} has no pair ${pairId}`);
  return pairSim(data.sync_sim, pairId);
}

export function syncHook(change: Change): SyncHook {
  return {
    pairLocalOnly: (instance, pairId, name, blocked = false) =>
      change(instance, (data) => {
        const sim = pairOf(data, instance, pairId);
        if (!sim.local_only.includes(name)) sim.local_only.push(name);
        if (blocked && !sim.blocked.includes(name)) sim.blocked.push(name);
      }),
    makePairs: (instance, count) =>
      change(instance, (data) =>
        Array.from({ length: count }, () => {
          const n = data.sync_sim.next_pair++;
          const id = `pair-${n}`;
          data.pairs.push({
            id,
            local_path: `/kept/Folder ${n}`,
            remote_root_id: 'root-personal',
            remote_title: `Folder ${n}`,
            direction: 'both',
            ignore: [],
            status: { cycles: 0 },
          });
          return id;
        }),
      ),
    pairConflicts: (instance, pairId, conflicts) =>
      change(instance, (data) => {
        pairOf(data, instance, pairId).conflicts = conflicts;
      }),
    setMetered: (instance, metered) =>
      change(instance, (data) => {
        data.metered = metered;
      }),
    setWiped: (instance, wiped) =>
      change(instance, (data) => {
        data.sync_sim.wiped = wiped;
      }),
    setUsage: async (instance, usage) => {
      // The schemas (and zod) load when a test first sets the usage: the page starts without them.
      const { usageOf, usageSimSchema } = await import('./sync_tab_data');
      return change(instance, (data) => {
        const u = usageOf(data);
        // A misspelt key fails here rather than leaving the numbers as they were.
        Object.assign(u, usageSimSchema.partial().strict().parse(usage));
        return { ...u };
      });
    },
    setOfflineFavoritesAllowed: (instance, allowed) =>
      change(instance, (data) => {
        data.offline_favorites_allowed = allowed;
      }),
  };
}
