import { z } from 'zod';
import { EngineFailure } from '../envelope';
import type { InstanceData } from '../sim_data';
import { pairSim } from '../sync_pairs';
import { command, type CommandContext } from './define';

const pairId = z.union([z.string(), z.number()]);

function findPair(data: InstanceData, id: string | number): Record<string, unknown> {
  const pair = data.pairs.find((p) => String(p.id) === String(id));
  if (pair === undefined) throw new EngineFailure(`pair not found: ${id}`, 'not_found');
  return pair;
}

function touched(pair: Record<string, unknown>, { clock }: CommandContext): void {
  const status = (pair.status ?? {}) as Record<string, unknown>;
  const cycles = typeof status.cycles === 'number' ? status.cycles : 0;
  pair.status = { ...status, cycles: cycles + 1, last_cycle_at: new Date(clock.now()).toISOString() };
}

export const syncCommands = {
  pair_add: command({
    args: z.strictObject({
      local_path: z.string(),
      remote_root_id: z.string(),
      remote_title: z.string(),
      direction: z.enum(['both', 'up', 'down']),
    }),
    reads: 'the new pair {id, local_path, remote_root_id, remote_title}',
    run: ({ data }, args) => {
      if (data.pairs.some((p) => p.local_path === args.local_path))
        throw new EngineFailure(`a pair already uses ${args.local_path}`, 'exists');
      const id = `pair-${data.sync_sim.next_pair++}`;
      const pair = { id, ...args, ignore: [], status: { cycles: 0 } };
      data.pairs.push(pair);
      return { ...pair };
    },
  }),

  // With "wait" the reply comes once the sync is done; "respect_network" holds it back on a
  // metered network while sync is Wi-Fi only.
  pair_sync: command({
    args: z.strictObject({ id: pairId, wait: z.boolean().optional(), respect_network: z.boolean().optional() }),
    reads: 'waiting_wifi, errors[], conflicts, skipped[], stopped',
    run: (ctx, { id, respect_network }) => {
      const { data } = ctx;
      const pair = findPair(data, id);
      if (respect_network === true && data.sync_wifi_only && data.metered) return { waiting_wifi: true };
      const sim = pairSim(data.sync_sim, String(pair.id));
      // Local files go up, except those the organisation's rules keep off the server.
      sim.local_only = sim.local_only.filter((name) => sim.blocked.includes(name));
      touched(pair, ctx);
      return { errors: [], conflicts: sim.conflicts, skipped: [...sim.local_only], stopped: null };
    },
  }),

  pair_remove: command({
    args: z.strictObject({ id: pairId }),
    reads: 'nothing (the pair leaves the status map\'s "pairs")',
    run: ({ data }, { id }) => {
      const pair = findPair(data, id);
      data.pairs.splice(data.pairs.indexOf(pair), 1);
      delete data.sync_sim.pairs[String(pair.id)];
      return {};
    },
  }),

  pair_relocate: command({
    args: z.strictObject({ id: pairId, local_path: z.string() }),
    reads: 'nothing',
    run: ({ data }, { id, local_path }) => {
      findPair(data, id).local_path = local_path;
      return {};
    },
  }),

  pair_ignore_set: command({
    args: z.strictObject({ id: pairId, patterns: z.array(z.string()) }),
    reads: 'ignore[] (the masks as kept)',
    run: ({ data }, { id, patterns }) => {
      const pair = findPair(data, id);
      // Kept trimmed and once each, as the engine keeps them.
      const ignore = [...new Set(patterns.map((p) => p.trim()).filter((p) => p !== ''))];
      pair.ignore = ignore;
      return { ignore: [...ignore] };
    },
  }),
};
