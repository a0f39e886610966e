import { z } from 'zod';

// The server-side numbers the Sync and Settings tiles show: the engine's cache and the account's
// use of server space. Tests set them through the hook's state.
export const usageSimSchema = z.object({
  cache_used: z.number(),
  cache_limit: z.number(),
  cache_locked: z.boolean(),
  used: z.number(),
  quota: z.number().nullable(),
  scope: z.string(),
});

export type UsageSim = z.infer<typeof usageSimSchema>;

export function defaultUsage(): UsageSim {
  return {
    cache_used: 3_145_728,
    cache_limit: 1_073_741_824,
    cache_locked: false,
    used: 734_003_200,
    quota: 10_737_418_240,
    scope: 'user',
  };
}

export function usageOf(data: { usage?: UsageSim }): UsageSim {
  data.usage ??= defaultUsage();
  return data.usage;
}
