import { z } from 'zod';

// What the simulated engine knows of the pairs beyond what the status map shows: files made on
// the device and not yet on the server, files the organisation's rules keep off it, conflicts.
export const pairSimSchema = z.object({
  local_only: z.array(z.string()),
  blocked: z.array(z.string()),
  conflicts: z.number().int(),
});

export const syncSimSchema = z.object({
  next_pair: z.number().int(),
  pairs: z.record(z.string(), pairSimSchema),
  // The organisation wiped the instance's data by policy.
  wiped: z.boolean(),
});

export type PairSim = z.infer<typeof pairSimSchema>;
export type SyncSim = z.infer<typeof syncSimSchema>;

export function emptySyncSim(): SyncSim {
  return { next_pair: 1, pairs: {}, wiped: false };
}
