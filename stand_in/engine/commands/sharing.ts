import { z } from 'zod';
import { EngineFailure } from '../envelope';
import { copyJson } from '../sim_data';
import {
  counterparties,
  departments,
  directoryGroups,
  findRecipient,
  ldapGroups,
  matches,
  people,
} from '../sharing/directory';
import { ldapShareView, nodeEvent, sharedNode, sharingOf, summaryOf } from '../sharing/sharing_views';
import { command, type CommandContext } from './define';

const id = z.string();
const role = z.enum(['viewer', 'commenter', 'editor']);
const MEMBERS_PAGE = 5;

function shareOf(ctx: CommandContext, shareId: string) {
  const share = sharingOf(ctx).shares.find((s) => s.id === shareId);
  if (share === undefined) throw new EngineFailure(`no such share: ${shareId}`, 'not_found');
  return share;
}

function ldapShareOf(ctx: CommandContext, shareId: string) {
  const share = sharingOf(ctx).ldap_shares.find((s) => s.id === shareId);
  if (share === undefined) throw new EngineFailure(`no such directory group share: ${shareId}`, 'not_found');
  return share;
}

export const sharingCommands = {
  share_policy: command({
    args: z.strictObject({}),
    reads: 'roles[], counterparties, ldap_groups',
    run: (ctx) => copyJson(sharingOf(ctx).share_policy),
  }),

  shares_list: command({
    args: z.strictObject({ node_id: id }),
    reads: 'items[] {id, role, recipient {id, name, email, kind, counterparty}}',
    run: (ctx, { node_id }) => {
      sharedNode(ctx, node_id);
      return {
        items: sharingOf(ctx)
          .shares.filter((s) => s.node_id === node_id)
          .map((s) => ({
            id: s.id,
            role: s.role,
            recipient: copyJson(s.recipient),
            created_at: s.created_at,
          })),
      };
    },
  }),

  node_ldap_shares: command({
    args: z.strictObject({ node_id: id }),
    reads: 'items[] {id, role, group {id, name}, members_in_system, members_total, warnings[]}',
    run: (ctx, { node_id }) => ({
      items: sharingOf(ctx)
        .ldap_shares.filter((s) => s.node_id === node_id)
        .map(ldapShareView),
    }),
  }),

  access_summary: command({
    args: z.strictObject({ node_id: id }),
    reads: 'unique_users, counts {users, groups, active_public_links}, by_role {viewer, commenter, editor}',
    run: (ctx, { node_id }) => {
      sharedNode(ctx, node_id);
      return summaryOf(ctx, node_id);
    },
  }),

  node_events: command({
    args: z.strictObject({ node_id: id }),
    reads: 'items[] {kind, details {recipient, name, text}, at, actor {name}}',
    run: (ctx, { node_id }) => {
      sharedNode(ctx, node_id);
      return {
        items: sharingOf(ctx)
          .events.filter((e) => e.node_id === node_id)
          .reverse()
          .map((e) => ({
            kind: e.kind,
            details: copyJson(e.details),
            at: e.at,
            actor: { name: 'Demo User' },
          })),
      };
    },
  }),

  directory_search: command({
    args: z.strictObject({ q: z.string().optional(), kind: z.enum(['user', 'group']) }),
    reads: 'items[]: users {id, name, email, department}; groups {id, name}',
    run: (_ctx, { q = '', kind }) => {
      if (kind === 'group')
        return { items: directoryGroups.filter((g) => matches(q, g.name)).map((g) => ({ ...g })) };
      if (q.trim() === '') return { items: [] };
      return {
        items: people
          .filter((p) => matches(q, p.name, p.email))
          .map(({ id, name, email, department }) => ({ id, name, email, department })),
      };
    },
  }),

  directory_departments: command({
    args: z.strictObject({}),
    reads: 'items[] {path, name}',
    // Listed in no particular order; the app sorts by path.
    run: () => ({ items: [...departments].reverse().map((d) => ({ ...d })) }),
  }),

  directory_members: command({
    args: z.strictObject({ path: z.string(), cursor: z.string().optional() }),
    reads: 'items[] {id, name, email, department}, next_cursor',
    run: (_ctx, { path, cursor }) => {
      if (!departments.some((d) => d.path === path))
        throw new EngineFailure(`no such department: ${path}`, 'not_found');
      const from = cursor === undefined ? 0 : Number.parseInt(cursor.replace(/^p/, ''), 10);
      if (!Number.isInteger(from) || from < 0)
        throw new EngineFailure(`bad cursor: ${cursor}`, 'bad_request');
      const all = people.filter((p) => p.department === path);
      const page = all.slice(from, from + MEMBERS_PAGE);
      const reply: Record<string, unknown> = {
        items: page.map(({ id, name, email, department }) => ({ id, name, email, department })),
      };
      if (from + MEMBERS_PAGE < all.length) reply.next_cursor = `p${from + MEMBERS_PAGE}`;
      return reply;
    },
  }),

  counterparties: command({
    args: z.strictObject({ q: z.string() }),
    reads: 'items[] {id, group_id, name, inn}',
    run: (_ctx, { q }) => ({
      items: counterparties
        .filter((c) => matches(q, c.name, c.inn))
        .map(({ id, group_id, name, inn }) =>
          inn === undefined ? { id, group_id, name } : { id, group_id, name, inn },
        ),
    }),
  }),

  counterparty_representatives: command({
    args: z.strictObject({ group_id: id }),
    reads: 'items[] {id, name, email}',
    run: (_ctx, { group_id }) => {
      const cp = counterparties.find((c) => c.group_id === group_id);
      if (cp === undefined) throw new EngineFailure(`no such counterparty: ${group_id}`, 'not_found');
      return { items: cp.representatives.map((r) => ({ ...r })) };
    },
  }),

  ldap_groups: command({
    args: z.strictObject({ q: z.string() }),
    reads: 'items[] {id, name, member_count}',
    run: (_ctx, { q }) => ({
      items: ldapGroups
        .filter((g) => matches(q, g.name))
        .map(({ id, name, member_count }) => ({ id, name, member_count })),
    }),
  }),

  ldap_group_members: command({
    args: z.strictObject({ group_id: id }),
    reads: 'in_system, missing',
    run: (_ctx, { group_id }) => {
      const group = ldapGroups.find((g) => g.id === group_id);
      if (group === undefined) throw new EngineFailure(`no such directory group: ${group_id}`, 'not_found');
      return {
        in_system: group.in_system,
        missing: group.member_count - group.in_system,
        total: group.member_count,
      };
    },
  }),

  share_add: command({
    args: z.strictObject({ node_id: id, recipient_id: id, role }),
    reads: 'nothing',
    run: (ctx, { node_id, recipient_id, role }) => {
      sharedNode(ctx, node_id, 'share');
      const sharing = sharingOf(ctx);
      const found = findRecipient(recipient_id);
      if (found === null) throw new EngineFailure(`no such recipient: ${recipient_id}`, 'not_found');
      const at = new Date(ctx.clock.now()).toISOString();
      if (found.kind === 'ldap') {
        if (role === 'commenter')
          throw new EngineFailure('directory groups get viewer or editor', 'bad_role');
        const known = sharing.ldap_shares.find((s) => s.node_id === node_id && s.group_id === recipient_id);
        if (known) known.role = role;
        else
          sharing.ldap_shares.push({
            id: ctx.server.nextId('lsh'),
            node_id,
            role,
            group_id: recipient_id,
            synced_in_system: found.group.in_system,
          });
        nodeEvent(ctx, node_id, 'share', { recipient: found.group.name });
        return {};
      }
      if (found.kind === 'user' && people.find((p) => p.id === recipient_id)?.disabled) {
        throw new EngineFailure('the account is disabled', 'recipient_disabled');
      }
      const known = sharing.shares.find((s) => s.node_id === node_id && s.recipient.id === recipient_id);
      if (known) known.role = role;
      else
        sharing.shares.push({
          id: ctx.server.nextId('sh'),
          node_id,
          role,
          recipient: found.map,
          created_at: at,
        });
      nodeEvent(ctx, node_id, 'share', { recipient: String(found.map.name) });
      return {};
    },
  }),

  share_update: command({
    args: z.strictObject({ share_id: id, role }),
    reads: 'nothing',
    run: (ctx, { share_id, role }) => {
      const share = shareOf(ctx, share_id);
      share.role = role;
      nodeEvent(ctx, share.node_id, 'share_change', { recipient: String(share.recipient.name) });
      return {};
    },
  }),

  share_remove: command({
    args: z.strictObject({ share_id: id }),
    reads: 'nothing',
    run: (ctx, { share_id }) => {
      const share = shareOf(ctx, share_id);
      const sharing = sharingOf(ctx);
      sharing.shares = sharing.shares.filter((s) => s !== share);
      nodeEvent(ctx, share.node_id, 'unshare', { recipient: String(share.recipient.name) });
      return {};
    },
  }),

  ldap_share_sync: command({
    args: z.strictObject({ share_id: id }),
    reads: 'nothing',
    run: (ctx, { share_id }) => {
      const share = ldapShareOf(ctx, share_id);
      const group = ldapGroups.find((g) => g.id === share.group_id);
      share.synced_in_system = group?.in_system ?? share.synced_in_system;
      return {};
    },
  }),

  ldap_share_remove: command({
    args: z.strictObject({ share_id: id }),
    reads: 'nothing',
    run: (ctx, { share_id }) => {
      const share = ldapShareOf(ctx, share_id);
      const sharing = sharingOf(ctx);
      sharing.ldap_shares = sharing.ldap_shares.filter((s) => s !== share);
      const group = ldapGroups.find((g) => g.id === share.group_id);
      nodeEvent(ctx, share.node_id, 'unshare', { recipient: group?.name ?? share.group_id });
      return {};
    },
  }),

  send_by_mail: command({
    args: z.strictObject({
      node_id: id,
      to: z.array(z.string()),
      message: z.string().optional(),
      mode: z.enum(['link', 'file']),
    }),
    reads: 'failed[]',
    run: (ctx, { node_id, to }) => {
      sharedNode(ctx, node_id);
      if (to.length === 0) throw new EngineFailure('no recipients', 'no_recipients');
      return { sent: to.filter((a) => a.includes('@')).length, failed: to.filter((a) => !a.includes('@')) };
    },
  }),

  reshare_request: command({
    args: z.strictObject({ node_id: id, recipient_email: z.string(), role, message: z.string().optional() }),
    reads: 'owner_notified',
    run: (ctx, args) => {
      sharedNode(ctx, args.node_id);
      if (!args.recipient_email.includes('@')) throw new EngineFailure('not an e-mail address', 'bad_email');
      const sharing = sharingOf(ctx);
      sharing.reshare_requests.push({ ...args, at: new Date(ctx.clock.now()).toISOString() });
      return { id: ctx.server.nextId('rr'), owner_notified: sharing.owner_mail };
    },
  }),
};
