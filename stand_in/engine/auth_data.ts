import { z } from 'zod';

// The sign-in side of the simulated server: what a storage says about signing in, and the
// pending sign-in work of an instance (code steps, browser and device sign-ins, approval requests).

export const loginMethodSchema = z.looseObject({
  kind: z.string(),
  id: z.string(),
  title: z.string().optional(),
});

/** The sign-in keys of a storage in the status map; optional, so older saved data still reads. */
export const storageLoginFields = {
  login_methods: z.array(loginMethodSchema).optional(),
  tenant_required: z.boolean().optional(),
  tenant: z.string().optional(),
  last_login_user: z.string().optional(),
  last_login_method: z.string().optional(),
};

const challengeSchema = z.object({
  id: z.string(),
  storage_key: z.string(),
  login: z.string(),
  code: z.string(),
});

const appLoginSchema = z.object({
  session: z.string(),
  storage_key: z.string(),
  provider: z.string().nullable(),
});

const deviceLoginSchema = z.object({ storage_key: z.string(), user_code: z.string() });

/** A sign-in made in a browser elsewhere that waits for this device's decision. */
export const loginRequestSchema = z.object({
  id: z.string(),
  storage_key: z.string(),
  code: z.string(),
  ip: z.string(),
  user_agent: z.string(),
  created_at: z.string(),
  expires_at: z.string(),
  decision: z.enum(['approved', 'denied']).nullable(),
});

export const authSchema = z.object({
  challenges: z.array(challengeSchema),
  app_logins: z.array(appLoginSchema),
  device_logins: z.array(deviceLoginSchema),
  requests: z.array(loginRequestSchema),
  /** Wrong passwords in a row, by storage key and login. */
  failures: z.record(z.string(), z.number()),
});

export type LoginMethod = z.infer<typeof loginMethodSchema>;
export type LoginRequest = z.infer<typeof loginRequestSchema>;
export type AuthData = z.infer<typeof authSchema>;

export function emptyAuth(): AuthData {
  return { challenges: [], app_logins: [], device_logins: [], requests: [], failures: {} };
}

/** The instance key of the sign-in data; data saved before it existed starts empty. */
export const authField = authSchema.default(emptyAuth);
