/*
 * Creates, lists, changes and deletes public links under the organisation's link policy. A request
 * passes the policy checks before its link is stored, and a new link then goes either to the
 * active links or to the pending ones when approval is required. Later commands find a link by id
 * among the active links only. Creating an active link, updating one and deleting one each record
 * an event on the node; email codes and mailing do not.
 */
import { z } from 'zod';
import { EngineFailure } from '../envelope';
import { copyJson } from '../sim_data';
import type { LinkRecord } from '../sharing/sharing_data';
import { linkView, nodeEvent, sharedNode, sharingOf } from '../sharing/sharing_views';
import { command, type CommandContext } from './define';

const id = z.string();
const access = z.enum(['view', 'download', 'edit', 'collab_folder']);
const DAY_MS = 86_400_000;

/**
 * Ids may be numbers or strings, which is why offer_id accepts both when a link is created.
 */
const OFFERS = [
  { id: 1, name: 'Standard NDA' },
  { id: 'terms-2026', name: 'Contractor terms of use' },
];

/**
 * Returns the stored record itself, so callers change the link by changing the result. A link
 * awaiting approval sits in another list and is reported as not found.
 */
function linkOf(ctx: CommandContext, linkId: string): LinkRecord {
  const link = sharingOf(ctx).links.find((l) => l.id === linkId);
  if (link === undefined) throw new EngineFailure(`no such link: ${linkId}`, 'not_found');
  return link;
}

/**
 * The policy's values are untyped, so each reader tests the type and decides what a missing value
 * means.
 */
function policy(ctx: CommandContext): Record<string, unknown> {
  return sharingOf(ctx).link_policy;
}

/**
 * A fractional minimum is cut down, 10.9 to 10; a missing or non-numeric one counts as 8.
 */
function minLength(ctx: CommandContext): number {
  const min = policy(ctx).password_min_length;
  return typeof min === 'number' ? Math.trunc(min) : 8;
}

/**
 * Only "edit" depends on the policy, and it needs an explicit entry: without an access list editor
 * links are refused, while the other levels pass.
 */
function checkAccess(ctx: CommandContext, level: string): void {
  const allowed = policy(ctx).access;
  if (level === 'edit' && !(Array.isArray(allowed) && allowed.includes('edit'))) {
    throw new EngineFailure('editor links are turned off by the administrator', 'forbidden');
  }
}

/**
 * Without a list any number of days passes. With the list 7, 30 a request for 0 days, meaning no
 * end, is refused like any other value not in it.
 */
function checkDays(ctx: CommandContext, days: number): void {
  const allowed = policy(ctx).allowed_days;
  if (Array.isArray(allowed) && !allowed.includes(days)) {
    throw new EngineFailure(`a link cannot live ${days} days here`, 'bad_lifetime');
  }
}

function expiry(ctx: CommandContext, days: number): string | undefined {
  // Zero days means the link does not expire. Otherwise whole days are added to the current time:
  // 7 days are 604,800,000 ms.
  return days === 0 ? undefined : new Date(ctx.clock.now() + days * DAY_MS).toISOString();
}

export const linkCommands = {
  link_policy: command({
    args: z.strictObject({}),
    reads:
      'allowed, requires_approval, approver_email, url_copyable, password_required, password_min_length, ' +
      'custom_date_allowed, unrestricted, allowed_days[], default_days, access[], collab_folder_available',
    // A copy, so the answer cannot be used to change the policy.
    run: (ctx) => copyJson(policy(ctx)),
  }),

  links_list: command({
    args: z.strictObject({ node_id: id }),
    reads:
      'items[] {id, name, access, url, is_expired, expires_at, created_at, has_password, email_code {allowed}, ' +
      'opens, downloads, created_by {name}}',
    run: (ctx, { node_id }) => {
      sharedNode(ctx, node_id);
      return {
        items: sharingOf(ctx)
          .links.filter((l) => l.node_id === node_id)
          .map((l) => linkView(ctx, l)),
      };
    },
  }),

  link_offers: command({
    args: z.strictObject({}),
    reads: 'items[] {id, name}',
    run: () => ({ items: OFFERS.map((o) => ({ ...o })) }),
  }),

  link_create: command({
    args: z.strictObject({
      node_id: id,
      access,
      expires_at: z.iso.datetime().optional(),
      expires_in_days: z.number().int().min(0).optional(),
      password: z.string().optional(),
      name: z.string().optional(),
      offer_id: z.union([z.number().int(), z.string()]).optional(),
      require_identity: z.literal(true).optional(),
      emails: z.array(z.string()).optional(),
    }),
    reads: 'id, url, status ("pending_approval"), approver_email, expires_at',
    // All refusals come before the id is drawn and the link stored, so a rejected request leaves
    // no trace in the links.
    run: (ctx, args) => {
      sharedNode(ctx, args.node_id, 'public_link');
      const p = policy(ctx);
      // Only an explicit false forbids links; a policy without this entry allows them.
      if (p.allowed === false) throw new EngineFailure('public links are not allowed', 'forbidden');
      checkAccess(ctx, args.access);
      // A missing password and an empty one are treated alike: both mean a link without a
      // password.
      const password = args.password ?? '';
      if (p.password_required === true && password === '') {
        throw new EngineFailure('the organization requires a password for links', 'password_required');
      }
      // The minimum applies to any password given, even where the policy does not demand one.
      if (password !== '' && password.length < minLength(ctx)) {
        throw new EngineFailure(`the password is shorter than ${minLength(ctx)} characters`, 'weak_password');
      }
      let expiresAt: string | undefined;
      // An exact date takes precedence over a number of days when both are sent. With neither, the
      // link gets no expiry.
      if (args.expires_at !== undefined) {
        // Either policy flag is enough to permit a custom date.
        if (p.custom_date_allowed !== true && p.unrestricted !== true) {
          throw new EngineFailure('custom link dates are turned off', 'bad_lifetime');
        }
        expiresAt = args.expires_at;
      } else if (args.expires_in_days !== undefined) {
        checkDays(ctx, args.expires_in_days);
        expiresAt = expiry(ctx, args.expires_in_days);
      }
      // When the address may not be copied, mailing it is the way to hand it on, so at least one
      // recipient is needed. A missing flag counts as copyable.
      if (p.url_copyable === false && (args.emails ?? []).length === 0) {
        throw new EngineFailure('give the addresses to send the link to', 'no_recipients');
      }
      // Only the fact that there is a password is kept, not the password. The token is a random
      // UUID without its hyphens, 32 hex digits, cut to the first 16.
      const link: LinkRecord = {
        id: ctx.server.nextId('ln'),
        node_id: args.node_id,
        token: globalThis.crypto.randomUUID().replaceAll('-', '').slice(0, 16),
        access: args.access,
        created_at: new Date(ctx.clock.now()).toISOString(),
        has_password: password !== '',
        require_identity: args.require_identity === true,
        opens: 0,
        downloads: 0,
      };
      // Optional fields are added only when given, so the stored link has no undefined keys.
      if (args.name !== undefined) link.name = args.name;
      if (expiresAt !== undefined) link.expires_at = expiresAt;
      if (args.offer_id !== undefined) link.offer_id = args.offer_id;
      const sharing = sharingOf(ctx);
      // A pending link is answered without its id or address, and no event is recorded for the
      // node.
      if (p.requires_approval === true) {
        sharing.pending_links.push(link);
        const reply: Record<string, unknown> = { status: 'pending_approval' };
        if (typeof p.approver_email === 'string' && p.approver_email !== '')
          reply.approver_email = p.approver_email;
        return reply;
      }
      sharing.links.push(link);
      nodeEvent(ctx, link.node_id, 'link', link.name === undefined ? {} : { name: link.name });
      // The status is spread in last, so it holds even if the view has a key of that name.
      return { ...linkView(ctx, link), status: 'created' };
    },
  }),

  link_update: command({
    args: z.strictObject({
      link_id: id,
      access: access.optional(),
      password: z.string().nullable().optional(),
      expires_in_days: z.number().int().min(0).optional(),
    }),
    reads: 'nothing',
    run: (ctx, args) => {
      const link = linkOf(ctx, args.link_id);
      if (args.access !== undefined) {
        checkAccess(ctx, args.access);
        link.access = args.access;
      }
      // Three cases: left out keeps the password as it is, null removes it, and a string sets one.
      // Removal is refused where the policy requires a password.
      if (args.password !== undefined) {
        if (args.password === null && policy(ctx).password_required === true) {
          throw new EngineFailure('the organization requires a password for links', 'password_required');
        }
        if (args.password !== null && args.password.length < minLength(ctx)) {
          throw new EngineFailure(
            `the password is shorter than ${minLength(ctx)} characters`,
            'weak_password',
          );
        }
        link.has_password = args.password !== null;
      }
      if (args.expires_in_days !== undefined) {
        checkDays(ctx, args.expires_in_days);
        const at = expiry(ctx, args.expires_in_days);
        // Zero days lifts the limit by deleting the date, the same form as a link created without
        // one.
        if (at === undefined) delete link.expires_at;
        else link.expires_at = at;
      }
      nodeEvent(ctx, link.node_id, 'link_change', link.name === undefined ? {} : { name: link.name });
      return {};
    },
  }),

  link_delete: command({
    args: z.strictObject({ link_id: id }),
    reads: 'nothing',
    run: (ctx, { link_id }) => {
      const link = linkOf(ctx, link_id);
      const sharing = sharingOf(ctx);
      // Compares the object found above, not its id. The local reference stays usable for the
      // event after the link has left the list.
      sharing.links = sharing.links.filter((l) => l !== link);
      nodeEvent(ctx, link.node_id, 'unlink', link.name === undefined ? {} : { name: link.name });
      return {};
    },
  }),

  link_email_code: command({
    args: z.union([
      z.strictObject({ link_id: id, allowed: z.array(z.string()) }),
      z.strictObject({ link_id: id, off: z.literal(true) }),
    ]),
    reads: 'nothing',
    run: (ctx, args) => {
      const link = linkOf(ctx, args.link_id);
      // The two argument shapes are strict, so a request either switches the code off or names who
      // is allowed, not both.
      if ('off' in args) delete link.email_code;
      else {
        // An empty list would admit nobody; lifting the restriction takes the "off" form.
        if (args.allowed.length === 0) throw new EngineFailure('say who may open the link', 'bad_request');
        link.email_code = { allowed: [...args.allowed] };
      }
      return {};
    },
  }),

  link_email: command({
    args: z.strictObject({ link_id: id, to: z.array(z.string()), message: z.string().optional() }),
    reads: 'nothing',
    run: (ctx, { link_id, to }) => {
      // Called only so that an unknown link id fails before the recipients are looked at.
      linkOf(ctx, link_id);
      if (to.length === 0) throw new EngineFailure('no recipients', 'no_recipients');
      // Nothing is mailed or stored here; three addresses simply give a sent count of 3.
      return { sent: to.length };
    },
  }),
};
