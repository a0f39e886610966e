import { z } from 'zod';

// The Settings area's part of an instance's simulated data: network settings and the self-check.

export const caSchema = z.object({ fingerprint: z.string(), der_base64: z.string() });

export const networkSchema = z.object({
  proxy_mode: z.enum(['system', 'none', 'manual']),
  proxy_url: z.string(),
  proxy_user: z.string(),
  // Kept by the engine and never given back; the status of the field is `proxy_has_password`.
  proxy_password: z.string(),
  ca: z.array(caSchema),
  speed_down_kbs: z.number().int(),
  speed_up_kbs: z.number().int(),
});

export const settingsDataSchema = z.object({
  network: networkSchema,
  /** The self-check has repaired the drive's index once; later checks find it fine. */
  disk_repaired: z.boolean(),
  /** Reports the self-check sent to the server. */
  reports_sent: z.number().int(),
});

export type NetworkData = z.infer<typeof networkSchema>;
export type SettingsData = z.infer<typeof settingsDataSchema>;

export function defaultSettings(): SettingsData {
  return {
    network: {
      proxy_mode: 'system',
      proxy_url: '',
      proxy_user: '',
      proxy_password: '',
      ca: [],
      speed_down_kbs: 0,
      speed_up_kbs: 0,
    },
    disk_repaired: false,
    reports_sent: 0,
  };
}
