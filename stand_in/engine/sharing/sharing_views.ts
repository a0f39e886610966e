import type { CommandContext } from '../commands/define';
import { driveOf } from '../drive/drive_context';
import { EngineFailure } from '../envelope';
import { copyJson } from '../sim_data';
import { ldapGroups } from './directory';
import type { LdapShareRecord, LinkRecord, SharingData } from './sharing_data';

export const LINK_BASE = 'https://demo.nimbrel.example/s/';

export function sharingOf(ctx: CommandContext): SharingData {
  return ctx.data.sharing;
}

/**
 * The drive node a sharing command names; a missing one (or one in the Trash) is "not_found".
 * With a right given ("share", "public_link"), a node whose rights say exactly false is refused.
 */
export function sharedNode(ctx: CommandContext, nodeId: string, right?: string): void {
  const node = driveOf(ctx).get(nodeId);
  const can = node.can;
  if (
    right !== undefined &&
    typeof can === 'object' &&
    can !== null &&
    (can as Record<string, unknown>)[right] === false
  ) {
    throw new EngineFailure(`no right to ${right === 'share' ? 'share' : 'publish'} this item`, 'forbidden');
  }
}

/** Records a history event of the node. */
export function nodeEvent(
  ctx: CommandContext,
  nodeId: string,
  kind: string,
  details: Record<string, unknown>,
): void {
  const events = sharingOf(ctx).events;
  events.push({ node_id: nodeId, kind, details, at: new Date(ctx.clock.now()).toISOString() });
  // Keep the stored history short.
  if (events.length > 500) events.splice(0, events.length - 500);
}

export function ldapShareView(share: LdapShareRecord): Record<string, unknown> {
  const group = ldapGroups.find((g) => g.id === share.group_id);
  const total = group?.member_count ?? 0;
  const missing = total - share.synced_in_system;
  return {
    id: share.id,
    role: share.role,
    group: { id: share.group_id, name: group?.name ?? share.group_id },
    members_in_system: share.synced_in_system,
    members_total: total,
    warnings: missing > 0 ? [`${missing} not signed in yet`] : [],
  };
}

export function isExpired(link: LinkRecord, now: number): boolean {
  return link.expires_at !== undefined && Date.parse(link.expires_at) <= now;
}

/** A link as the engine lists it; without its address where the policy hides addresses. */
export function linkView(ctx: CommandContext, link: LinkRecord): Record<string, unknown> {
  const sharing = sharingOf(ctx);
  const view: Record<string, unknown> = {
    id: link.id,
    access: link.access,
    created_at: link.created_at,
    is_expired: isExpired(link, ctx.clock.now()),
    has_password: link.has_password,
    opens: link.opens,
    downloads: link.downloads,
    created_by: { name: 'Demo User' },
  };
  if (sharing.link_policy.url_copyable !== false) view.url = LINK_BASE + link.token;
  if (link.name !== undefined) view.name = link.name;
  if (link.expires_at !== undefined) view.expires_at = link.expires_at;
  if (link.email_code !== undefined) view.email_code = copyJson(link.email_code);
  if (link.require_identity) view.require_identity = true;
  if (link.offer_id !== undefined) view.offer_id = link.offer_id;
  return view;
}

export function summaryOf(ctx: CommandContext, nodeId: string): Record<string, unknown> {
  const sharing = sharingOf(ctx);
  const shares = sharing.shares.filter((s) => s.node_id === nodeId);
  const ldap = sharing.ldap_shares.filter((s) => s.node_id === nodeId);
  const users = shares.filter((s) => s.recipient.kind !== 'group');
  const byRole: Record<string, number> = { viewer: 0, commenter: 0, editor: 0 };
  for (const s of [...shares, ...ldap]) byRole[s.role] = (byRole[s.role] ?? 0) + 1;
  const now = ctx.clock.now();
  return {
    unique_users: new Set(users.map((s) => String(s.recipient.id))).size,
    counts: {
      users: users.length,
      groups: shares.length - users.length + ldap.length,
      active_public_links: sharing.links.filter((l) => l.node_id === nodeId && !isExpired(l, now)).length,
    },
    by_role: byRole,
  };
}
