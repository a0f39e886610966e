import { z } from 'zod';
import { contentSchema } from './content';

// The simulated drive of one instance, as kept in the engine's store. Nodes are loose objects so
// that other areas (tags, comments, versions, shares) add their own keys to them.

export const driveNodeSchema = z.looseObject({
  id: z.string(),
  name: z.string(),
  /** "folder", or "file". */
  type: z.string(),
  /** Null for a top folder (a storage's root, a team's, a counterparty's). */
  parent_id: z.string().nullable(),
  modified_at: z.string(),
  created_at: z.string(),
  etag: z.string(),
  size: z.number().optional(),
  content: contentSchema.optional(),
  /** The rights map as the engine sends it; other shapes are kept on purpose (odd data). */
  can: z.unknown().optional(),
  favorite: z.boolean().optional(),
  /** Set on a node moved to the Trash (its descendants go with it). */
  trashed: z.object({ at: z.string() }).optional(),
  /** Server lists the node is a top item of: "counterparties". */
  lists: z.array(z.string()).optional(),
});

export const storageRootSchema = z.object({
  kind: z.string(),
  root_id: z.string(),
  title: z.string(),
  can: z.record(z.string(), z.unknown()).optional(),
});

export const externalConnSchema = z.object({ id: z.string(), name: z.string(), read_only: z.boolean() });

export const externalEntrySchema = z.looseObject({
  conn: z.string(),
  /** Inside the connection, segments joined by "/", no leading "/". */
  path: z.string(),
  type: z.string(),
  modified_at: z.string(),
  size: z.number().optional(),
  content: contentSchema.optional(),
  can: z.record(z.string(), z.unknown()).optional(),
});

export const driveSchema = z.object({
  nodes: z.record(z.string(), driveNodeSchema),
  /** The `list_remote` reply: one entry per storage the account reaches. */
  storages: z.array(storageRootSchema),
  /** Whether the `places` command answers with the server's Locations. */
  server_places: z.boolean(),
  /** Node ids, most recent first. */
  recent: z.array(z.string()),
  external: z.object({ conns: z.array(externalConnSchema), entries: z.array(externalEntrySchema) }),
  /** How long a transfer takes: a fixed part plus the bytes at this rate. */
  transfer: z.object({ base_ms: z.number(), bytes_per_s: z.number() }),
  telemetry: z.array(z.record(z.string(), z.unknown())),
  next: z.number().int(),
});

export type DriveNode = z.infer<typeof driveNodeSchema>;
export type StorageRoot = z.infer<typeof storageRootSchema>;
export type ExternalConn = z.infer<typeof externalConnSchema>;
export type ExternalEntry = z.infer<typeof externalEntrySchema>;
export type DriveData = z.infer<typeof driveSchema>;
