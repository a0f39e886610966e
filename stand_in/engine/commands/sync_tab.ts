import { z } from 'zod';
import { EngineFailure } from '../envelope';
import type { InstanceData } from '../sim_data';
import { defaultUsage, usageOf } from '../sync_tab_data';
import { command } from './define';

const pairId = z.union([z.string(), z.number()]);

function findPair(data: InstanceData, id: string | number): Record<string, unknown> {
  const pair = data.pairs.find((p) => String(p.id) === String(id));
  if (pair === undefined) throw new EngineFailure(`pair not found: ${id}`, 'not_found');
  return pair;
}

/** The status map's "cache": what the engine keeps and its limit. */
export function cacheStatus(data: InstanceData): Record<string, unknown> {
  // Read only: a status call changes nothing.
  const u = data.usage ?? defaultUsage();
  return {
    used_bytes: u.cache_used,
    limit_bytes: u.cache_limit,
    server_key: u.cache_locked,
    locked: u.cache_locked,
  };
}

export const syncTabCommands = {
  pair_pause: command({
    args: z.strictObject({ id: pairId }),
    reads: 'nothing (the pair\'s "paused")',
    run: ({ data }, { id }) => {
      findPair(data, id).paused = true;
      return {};
    },
  }),

  // Also lifts a stop for review.
  pair_resume: command({
    args: z.strictObject({ id: pairId }),
    reads: 'nothing (the pair\'s "paused" and "status.paused_reason")',
    run: ({ data }, { id }) => {
      const pair = findPair(data, id);
      pair.paused = false;
      const status = (pair.status ?? {}) as Record<string, unknown>;
      delete status.paused_reason;
      pair.status = status;
      return {};
    },
  }),

  cache_clear: command({
    args: z.strictObject({}),
    reads: 'nothing (the status map\'s "cache.used_bytes")',
    run: ({ data }) => {
      usageOf(data).cache_used = 0;
      return {};
    },
  }),

  offline_favorites_set: command({
    args: z.strictObject({ on: z.boolean() }),
    reads: 'nothing (the status map\'s "offline_favorites")',
    run: ({ data }, { on }) => {
      if (on && !data.offline_favorites_allowed)
        throw new EngineFailure('the organization does not allow files on the device', 'forbidden');
      data.offline_favorites = on;
      return {};
    },
  }),

  me_usage: command({
    args: z.strictObject({}),
    reads: 'used, quota, scope',
    run: ({ data }) => {
      const u = usageOf(data);
      return { used: u.used, ...(u.quota === null ? {} : { quota: u.quota }), scope: u.scope };
    },
  }),
};
