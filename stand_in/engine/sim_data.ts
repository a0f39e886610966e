import { z } from 'zod';
import { usageSimSchema } from './sync_tab_data';
import { detailsSchema } from './details/details_data';
import { actionsDataSchema, defaultActions } from './actions/actions_data';
import { emptySyncSim, syncSimSchema } from './sync_data';
import { authField, emptyAuth, storageLoginFields } from './auth_data';
import { driveSchema } from './drive/drive_data';
import { demoDrive } from './drive/seed_drive';
import { commentsDataSchema } from './comments_data';
import { defaultSharing, sharingDataSchema } from './sharing/sharing_data';

// The simulated server's data, as kept in the store. The schemas double as the check of what a
// store hands back: anything that does not match is dropped for the seeded data.

export const brandingSchema = z.object({ color: z.string().optional(), title: z.string().optional() });

export const storageSchema = z.object({
  key: z.string(),
  title: z.string(),
  disk_title: z.string(),
  server: z.string(),
  user: z.string(),
  logged_in: z.boolean(),
  branding: brandingSchema,
  changes_seen: z.number(),
  ...storageLoginFields,
});

// Items carry id, title, text, read, node and created_at. Only the id is checked: tests add items
// with odd values ("read": "true") to see how the app reads them.
export const notificationSchema = z.looseObject({ id: z.union([z.string(), z.number()]) });

export const instanceSchema = z.object({
  storages: z.array(storageSchema),
  notifications: z.array(notificationSchema),
  pairs: z.array(z.record(z.string(), z.unknown())),
  policy: z.record(z.string(), z.unknown()),
  policy_notices: z.array(z.record(z.string(), z.unknown())),
  offline_favorites: z.boolean(),
  offline_favorites_allowed: z.boolean(),
  ui_language: z.string(),
  update: z.object({ enabled: z.boolean(), url: z.string() }),
  sync_wifi_only: z.boolean(),
  metered: z.boolean(),
  device_name: z.string().nullable(),
  sync_sim: syncSimSchema.default(emptySyncSim),
  auth: authField,
  drive: driveSchema.default(demoDrive),
  comments: commentsDataSchema.optional(),
  details: detailsSchema.optional(),
  usage: usageSimSchema.optional(),
  sharing: sharingDataSchema.default(defaultSharing),
  actions: actionsDataSchema.default(defaultActions),
});

export const simDataSchema = z.object({
  instances: z.record(z.string(), instanceSchema),
  // What the simulated update site offers.
  update_site: z.object({ available: z.boolean(), version: z.string() }),
  next_id: z.number().int(),
});

export type Branding = z.infer<typeof brandingSchema>;
export type Storage = z.infer<typeof storageSchema>;
export type NotificationItem = z.infer<typeof notificationSchema>;
export type InstanceData = z.infer<typeof instanceSchema>;
export type SimData = z.infer<typeof simDataSchema>;

/** The engine's protocol version, reported as the status map's "contract". */
export const CONTRACT = '3.7.1';

/** A signed-out instance with the engine's default settings. */
export function emptyInstance(): InstanceData {
  return {
    storages: [],
    notifications: [],
    pairs: [],
    policy: {},
    policy_notices: [],
    offline_favorites: false,
    offline_favorites_allowed: true,
    ui_language: '',
    update: { enabled: true, url: '' },
    sync_wifi_only: false,
    metered: false,
    device_name: null,
    sync_sim: emptySyncSim(),
    auth: emptyAuth(),
    drive: demoDrive(),
    sharing: defaultSharing(),
    actions: defaultActions(),
  };
}

export function copyJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
