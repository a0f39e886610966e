// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandInHook } from '../stand_in_hook';
import { result, send, startedEngine as started } from '../test_support';

const node = { node_id: 'f-104' };

// The drive answers only while the demo account is signed in.
async function startedEngine() {
  const engine = await started();
  await createStandInHook(engine).signIn('default');
  return engine;
}

describe('the simulated directory', () => {
  it('finds colleagues by any word of their name or address, and pages department members', async () => {
    const engine = await startedEngine();
    const found = await result(engine, 'directory_search', { q: 'anna smir', kind: 'user' });
    expect(found.items).toEqual([expect.objectContaining({ id: 'u-1', name: 'Anna Smirnova' })]);
    const first = await result(engine, 'directory_members', { path: 'Head office/Finance/Accounting' });
    expect((first.items as unknown[]).length).toBe(5);
    const second = await result(engine, 'directory_members', {
      path: 'Head office/Finance/Accounting',
      cursor: String(first.next_cursor),
    });
    expect((second.items as unknown[]).length).toBe(2);
    expect(second.next_cursor).toBeUndefined();
  });

  it('counts directory-group members with and without an account', async () => {
    const engine = await startedEngine();
    expect(await result(engine, 'ldap_group_members', { group_id: 'ldap-1' })).toMatchObject({
      in_system: 9,
      missing: 3,
    });
  });
});

describe('shares', () => {
  it('adds, changes and removes access, and keeps it in the history and summary', async () => {
    const engine = await startedEngine();
    await result(engine, 'share_add', { ...node, recipient_id: 'u-2', role: 'viewer' });
    await result(engine, 'share_add', { ...node, recipient_id: 'g-1', role: 'editor' });
    await result(engine, 'share_add', { ...node, recipient_id: 'ldap-1', role: 'viewer' });
    const shares = (await result(engine, 'shares_list', node)).items as { id: string; recipient: unknown }[];
    expect(shares.map((s) => s.recipient)).toEqual([
      { id: 'u-2', name: 'Boris Ivanov', email: 'boris.ivanov@nimbrel.example', kind: 'user' },
      { id: 'g-1', name: 'Finance team', kind: 'group' },
    ]);
    expect((await result(engine, 'node_ldap_shares', node)).items).toEqual([
      expect.objectContaining({ members_in_system: 9, members_total: 12, warnings: ['3 not signed in yet'] }),
    ]);
    await result(engine, 'share_update', { share_id: shares[0]!.id, role: 'editor' });
    expect(await result(engine, 'access_summary', node)).toEqual({
      unique_users: 1,
      counts: { users: 1, groups: 2, active_public_links: 0 },
      by_role: { viewer: 1, commenter: 0, editor: 2 },
    });
    await result(engine, 'share_remove', { share_id: shares[0]!.id });
    const events = (await result(engine, 'node_events', node)).items as { kind: string }[];
    expect(events.map((e) => e.kind)).toEqual(['unshare', 'share_change', 'share', 'share', 'share']);
  });

  it('refuses a disabled account, an empty mail list and an item that is not there', async () => {
    const engine = await startedEngine();
    expect(await send(engine, 'shares_list', { node_id: 'nope' })).toMatchObject({
      ok: false,
      code: 'not_found',
    });
    expect(await send(engine, 'share_add', { ...node, recipient_id: 'u-90', role: 'viewer' })).toMatchObject({
      ok: false,
      code: 'recipient_disabled',
    });
    expect(await send(engine, 'send_by_mail', { ...node, to: [], mode: 'link' })).toMatchObject({
      ok: false,
    });
  });
});

describe('links', () => {
  it('keeps that a link has a password, never the password', async () => {
    const engine = await startedEngine();
    const link = await result(engine, 'link_create', {
      ...node,
      access: 'view',
      expires_in_days: 7,
      password: 'Secret-123',
    });
    expect(link).toMatchObject({
      has_password: true,
      is_expired: false,
      url: expect.stringMatching(/\/s\//),
    });
    expect(JSON.stringify(engine.server.data)).not.toContain('Secret-123');
  });

  it('follows the policies the hook switches', async () => {
    const engine = await startedEngine();
    const hook = createStandInHook(engine);
    await hook.sharing('default', { link_policy: { password_required: true, password_min_length: 12 } });
    expect(await send(engine, 'link_create', { ...node, access: 'view' })).toMatchObject({
      code: 'password_required',
    });
    expect(await send(engine, 'link_create', { ...node, access: 'view', password: 'short' })).toMatchObject({
      code: 'weak_password',
    });
    await hook.sharing('default', {
      reset_policies: true,
      link_policy: { requires_approval: true, url_copyable: false },
    });
    const pending = await result(engine, 'link_create', { ...node, access: 'view', emails: ['a@x'] });
    expect(pending).toEqual({ status: 'pending_approval', approver_email: 'manager@nimbrel.example' });
    expect((await result(engine, 'links_list', node)).items).toEqual([]);
    await hook.sharing('default', { approve_pending: true, expire_links: 'f-104' });
    const [approved] = (await result(engine, 'links_list', node)).items as Record<string, unknown>[];
    expect(approved).toMatchObject({ is_expired: true });
    expect(approved).not.toHaveProperty('url');
  });
});
