// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandInHook } from './stand_in_hook';
import { result, startedEngine } from './test_support';
import { systemClock } from '../../src/platform/timers';

async function withHook() {
  const engine = await startedEngine({ clock: { ...systemClock, now: () => Date.UTC(2025, 4, 1, 12) } });
  await engine.start('/data', 's2', 'key');
  const hook = createStandInHook(engine);
  await hook.signIn('default');
  return { engine, hook };
}

describe('the stand-in hook', () => {
  it('signs the demo account in and out of an instance', async () => {
    const { engine, hook } = await withHook();
    await hook.signIn('s2');
    expect(await result(engine, 'status', {}, 's2')).toMatchObject({
      storages: [{ user: 'demo@nimbrel.example', logged_in: true }],
    });
    await hook.signOut('s2');
    expect(await result(engine, 'status', {}, 's2')).toMatchObject({
      storages: [{ logged_in: false }],
      login: {},
    });
    await hook.signIn('s2');
    expect((await hook.state('s2')).storages).toHaveLength(1);
  });

  it('sets and removes the brand of the first storage', async () => {
    const { hook } = await withHook();
    await hook.setBranding('default', { color: '#1a73e8', title: 'Acme Drive' });
    await hook.setBranding('default', { title: null });
    expect((await hook.state()).storages[0]?.branding).toEqual({ color: '#1a73e8' });
    await expect(hook.setBranding('s2', { color: '#000000' })).rejects.toThrow('has no storage');
  });

  it("sets the organisation's notices that the status lists", async () => {
    const { engine, hook } = await withHook();
    const notice = { kind: 'k', level: 'warn', text: 'Read', action: 'open_url', url: 'https://x.example' };
    await hook.setPolicyNotices('default', [notice]);
    expect((await result(engine, 'status')).policy_notices).toEqual([notice]);
  });

  it('adds a notification with a fresh id, unread, stamped now, newest first', async () => {
    const { engine, hook } = await withHook();
    const added = await hook.addNotification('default', { title: 'Mention', text: 'You were mentioned' });
    expect(added).toMatchObject({ read: false, created_at: '2025-05-01T12:00:00.000Z' });
    const list = await result(engine, 'notifications');
    expect(list.unread).toBe(2);
    expect((list.items as { id: unknown }[])[0]?.id).toBe(added.id);
    // Never the id of a seeded notification: the app would take it for one it has seen.
    const ids = (list.items as { id: unknown }[]).map((n) => n.id);
    expect(new Set(ids).size).toBe(ids.length);
    await expect(hook.addNotification('default', { id: { x: 1 } as unknown as string })).rejects.toThrow();
  });

  it('adds to the change counter of the first storage', async () => {
    const { engine, hook } = await withHook();
    expect(await hook.bumpChanges('default', 3)).toBe(3);
    expect(await hook.bumpChanges('default', 2)).toBe(5);
    expect(await result(engine, 'status')).toMatchObject({ storages: [{ changes_seen: 5 }] });
  });

  it('offers an update through the simulated site', async () => {
    const { engine, hook } = await withHook();
    await hook.setUpdate({ available: true, version: '1.2.0' });
    expect(await result(engine, 'update_check')).toEqual({ available: true, version: '1.2.0' });
  });

  it('gives a copy of the state that changes nothing when edited', async () => {
    const { engine, hook } = await withHook();
    const copy = await hook.state();
    copy.storages.length = 0;
    expect((await result(engine, 'status')).storages).toHaveLength(1);
    await expect(hook.state('s9')).resolves.toMatchObject({ storages: [] });
  });

  it('refuses an instance id that is not one', async () => {
    const { hook } = await withHook();
    await expect(hook.signIn('../../etc')).rejects.toThrow('bad instance id');
    await expect(hook.state('../x')).rejects.toThrow('bad instance id');
  });

  it('sets the use of server space and the cache that me_usage and the status answer', async () => {
    const { engine, hook } = await withHook();
    await hook.setUsage('default', { used: 950, quota: 1000, cache_used: 42, cache_locked: true });
    expect(await result(engine, 'me_usage')).toEqual({ used: 950, quota: 1000, scope: 'user' });
    expect(await result(engine, 'status')).toMatchObject({
      cache: { used_bytes: 42, server_key: true, locked: true },
    });
    await hook.setUsage('default', { quota: null, scope: 'tenant' });
    expect(await result(engine, 'me_usage')).toEqual({ used: 950, scope: 'tenant' });
    await expect(hook.setUsage('default', { qouta: 5 } as never)).rejects.toThrow();
  });
});
