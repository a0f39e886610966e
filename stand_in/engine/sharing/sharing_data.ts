import { z } from 'zod';

// The sharing state of one instance as kept in the engine's store: shares, directory-group shares,
// public links, link approvals waiting, history events and the policies the test hook switches.
// Link passwords are never kept: a link only records that it has one.

const map = z.record(z.string(), z.unknown());

export const shareSchema = z.object({
  id: z.string(),
  node_id: z.string(),
  role: z.string(),
  recipient: map,
  created_at: z.string(),
});

export const ldapShareSchema = z.object({
  id: z.string(),
  node_id: z.string(),
  role: z.string(),
  group_id: z.string(),
  synced_in_system: z.number(),
});

export const linkSchema = z.object({
  id: z.string(),
  node_id: z.string(),
  token: z.string(),
  access: z.string(),
  name: z.string().optional(),
  created_at: z.string(),
  expires_at: z.string().optional(),
  has_password: z.boolean(),
  email_code: z.object({ allowed: z.array(z.string()) }).optional(),
  require_identity: z.boolean(),
  offer_id: z.union([z.string(), z.number()]).optional(),
  opens: z.number(),
  downloads: z.number(),
});

export const shareEventSchema = z.object({
  node_id: z.string(),
  kind: z.string(),
  details: map,
  at: z.string(),
});

export const sharingDataSchema = z.object({
  share_policy: map,
  link_policy: map,
  /** Whether the server's mail to an owner goes out for a reshare request. */
  owner_mail: z.boolean(),
  shares: z.array(shareSchema),
  ldap_shares: z.array(ldapShareSchema),
  links: z.array(linkSchema),
  /** Links waiting for a manager's approval; not listed until approved. */
  pending_links: z.array(linkSchema),
  events: z.array(shareEventSchema),
  reshare_requests: z.array(map),
});

export type SharingData = z.infer<typeof sharingDataSchema>;
export type ShareRecord = z.infer<typeof shareSchema>;
export type LdapShareRecord = z.infer<typeof ldapShareSchema>;
export type LinkRecord = z.infer<typeof linkSchema>;

export function defaultSharePolicy(): Record<string, unknown> {
  return { roles: ['viewer', 'commenter', 'editor'], counterparties: true, ldap_groups: true };
}

export function defaultLinkPolicy(): Record<string, unknown> {
  return {
    allowed: true,
    allowed_days: [0, 1, 7, 30],
    default_days: 7,
    access: ['view', 'download', 'edit', 'collab_folder'],
    custom_date_allowed: true,
    password_required: false,
    password_min_length: 8,
    url_copyable: true,
    requires_approval: false,
    approver_email: 'manager@nimbrel.example',
  };
}

export function defaultSharing(): SharingData {
  return {
    share_policy: defaultSharePolicy(),
    link_policy: defaultLinkPolicy(),
    owner_mail: true,
    shares: [],
    ldap_shares: [],
    links: [],
    pending_links: [],
    events: [],
    reshare_requests: [],
  };
}

/** What the test hook may change: a policy key set to null is removed. */
export interface SharingChange {
  share_policy?: Record<string, unknown>;
  link_policy?: Record<string, unknown>;
  owner_mail?: boolean;
  /** Back to the demo policies first. */
  reset_policies?: boolean;
  /** The manager approves every link waiting for approval. */
  approve_pending?: boolean;
  /** Every link of this node expired a day ago. */
  expire_links?: string;
}

export function applySharingChange(data: SharingData, change: SharingChange): void {
  if (change.reset_policies === true) {
    data.share_policy = defaultSharePolicy();
    data.link_policy = defaultLinkPolicy();
  }
  patch(data.share_policy, change.share_policy);
  patch(data.link_policy, change.link_policy);
  if (typeof change.owner_mail === 'boolean') data.owner_mail = change.owner_mail;
  if (change.approve_pending === true) data.links.push(...data.pending_links.splice(0));
  if (typeof change.expire_links === 'string') {
    const dayAgo = new Date(Date.now() - 86_400_000).toISOString();
    for (const link of data.links) if (link.node_id === change.expire_links) link.expires_at = dayAgo;
  }
}

function patch(target: Record<string, unknown>, changes: Record<string, unknown> | undefined): void {
  for (const [key, value] of Object.entries(changes ?? {})) {
    if (value === null) delete target[key];
    else target[key] = value;
  }
}

/** The demo account's sharing: "Contract.pdf" is shared every way, with a live and an expired link. */
export function demoSharing(): SharingData {
  const data = defaultSharing();
  const node_id = 'f-103';
  const at = '2026-03-02T09:15:00Z';
  data.shares.push(
    {
      id: 'sh-1',
      node_id,
      role: 'editor',
      recipient: { id: 'u-1', name: 'Anna Smirnova', email: 'anna.smirnova@nimbrel.example', kind: 'user' },
      created_at: at,
    },
    {
      id: 'sh-2',
      node_id,
      role: 'viewer',
      recipient: { id: 'g-1', name: 'Finance team', kind: 'group' },
      created_at: at,
    },
    {
      id: 'sh-3',
      node_id,
      role: 'viewer',
      recipient: { id: 'cp-1', name: 'Romashka LLC', kind: 'group', counterparty: true },
      created_at: at,
    },
  );
  data.ldap_shares.push({ id: 'lsh-1', node_id, role: 'viewer', group_id: 'ldap-1', synced_in_system: 7 });
  data.links.push(
    {
      id: 'ln-1',
      node_id,
      token: '5f1c2a9e7b3d4c60',
      access: 'download',
      name: 'for Romashka',
      created_at: at,
      expires_at: '2099-12-31T00:00:00Z',
      has_password: true,
      require_identity: false,
      opens: 4,
      downloads: 2,
    },
    {
      id: 'ln-2',
      node_id,
      token: '0a6e4d2b9c8f1e37',
      access: 'view',
      created_at: '2025-11-01T12:00:00Z',
      expires_at: '2025-11-08T12:00:00Z',
      has_password: false,
      require_identity: false,
      opens: 0,
      downloads: 0,
    },
  );
  data.events.push(
    { node_id, kind: 'link', details: {}, at: '2025-11-01T12:00:00Z' },
    { node_id, kind: 'share', details: { recipient: 'Anna Smirnova' }, at },
    { node_id, kind: 'link', details: { name: 'for Romashka' }, at },
  );
  return data;
}
