// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { StandInEngine } from '../stand_in_engine';
import { result, send, signedInEngine, startedEngine } from '../test_support';

describe('seeded demo data', () => {
  it('starts "default" signed out, with no server yet', async () => {
    expect(await result(await startedEngine(), 'status')).toMatchObject({ storages: [], login: {} });
  });

  it('signs "default" in to the demo server with the built-in theme', async () => {
    const status = await result(await signedInEngine(), 'status');
    expect(Object.keys(status)).toEqual([
      'storages',
      'login',
      'pairs',
      'policy',
      'offline_favorites',
      'offline_favorites_allowed',
      'ui_language',
      'update',
      'policy_notices',
      'network_paused',
      'sync_wifi_only',
      'cache',
      'contract',
      'wiped',
    ]);
    expect(status).toMatchObject({
      storages: [
        {
          key: 'demo',
          title: 'Nimbrel Demo',
          server: 'https://demo.nimbrel.example',
          user: 'demo@nimbrel.example',
          logged_in: true,
          branding: {},
          changes_seen: 0,
        },
      ],
      login: { user: 'demo@nimbrel.example' },
      update: { enabled: true, url: '' },
      ui_language: '',
      contract: '3.7.1',
    });
  });

  it('starts any other instance signed out', async () => {
    const engine = new StandInEngine();
    await engine.start('/data', 's2', 'key');
    expect(await result(engine, 'status', {}, 's2')).toMatchObject({ storages: [], login: {} });
  });

  it('has one unread notification, with a node, among kinds of every sort', async () => {
    const list = await result(await startedEngine(), 'notifications');
    expect(list.unread).toBe(1);
    expect(new Set((list.items as { kind: string }[]).map((n) => n.kind)).size).toBe(9);
    expect((list.items as { node: { id: string } }[])[0]?.node.id).toBe('f-101');
  });
});

describe('settings commands', () => {
  it('keeps a device name that is set when asked only if unset', async () => {
    const engine = await startedEngine();
    await result(engine, 'set_device_name', { name: 'Pixel', if_unset: true });
    await result(engine, 'set_device_name', { name: 'Other', if_unset: true });
    expect(engine.server.instance('default').device_name).toBe('Pixel');
    await result(engine, 'set_device_name', { name: 'Other', if_unset: false });
    expect(engine.server.instance('default').device_name).toBe('Other');
  });

  it('pauses the network while Wi-Fi only sits on a metered network', async () => {
    const engine = await startedEngine();
    await result(engine, 'network_set', { metered: true });
    expect(await result(engine, 'status')).toMatchObject({ network_paused: false });
    await result(engine, 'sync_wifi_only_set', { on: true });
    expect(await result(engine, 'status')).toMatchObject({ network_paused: true, sync_wifi_only: true });
  });

  it('answers offline favourites with a counts map', async () => {
    expect(await result(await startedEngine(), 'offline_favorites_sync')).toEqual({
      copied: 0,
      updated: 0,
      removed: 0,
      failed: 0,
    });
  });
});

describe('storages', () => {
  it('removes a storage by key and fails for an unknown one', async () => {
    const engine = await signedInEngine();
    expect(await send(engine, 'remove_storage', { storage_key: 'nope' })).toMatchObject({
      ok: false,
      code: 'not_found',
    });
    await result(engine, 'remove_storage', { storage_key: 'demo' });
    expect(await result(engine, 'status')).toMatchObject({ storages: [], login: {} });
  });

  it('signs in a new storage with a pairing link', async () => {
    const engine = new StandInEngine();
    await engine.start('/data', 's3', 'key');
    const url = 'nimbrel://pair?server=https%3A%2F%2Fdrive.example.org%2F&login=ivan%40example.org&code=7';
    await result(engine, 'login_pair', { url }, 's3');
    expect(await result(engine, 'status', {}, 's3')).toMatchObject({
      storages: [{ server: 'https://drive.example.org', user: 'ivan@example.org', logged_in: true }],
      login: { user: 'ivan@example.org' },
    });
  });

  it('signs a known server in again instead of adding it twice', async () => {
    const engine = await signedInEngine();
    await result(engine, 'remove_storage', { storage_key: 'demo' });
    const url = 'nimbrel://pair?server=demo.nimbrel.example&login=demo%40nimbrel.example';
    await result(engine, 'login_pair', { url });
    await result(engine, 'login_pair', { url });
    expect(((await result(engine, 'status')).storages as unknown[]).length).toBe(1);
  });

  it.each([
    'https://demo.nimbrel.example/pair?server=x&login=y',
    'nimbrel://other?server=demo.nimbrel.example&login=demo',
    'nimbrel://pair?login=demo',
    'nimbrel://pair?server=demo.nimbrel.example',
    'nimbrel://pair?server=ftp%3A%2F%2Fdemo.nimbrel.example&login=demo',
    'not a link',
  ])('refuses the link %s as "invalid_link"', async (url) => {
    const engine = await startedEngine();
    expect(await send(engine, 'login_pair', { url })).toMatchObject({ ok: false, code: 'invalid_link' });
  });
});

describe('notifications', () => {
  it('marks items read by id text, or all of them', async () => {
    const engine = await startedEngine();
    await result(engine, 'notifications_read', { ids: ['n-1'], all: false });
    expect((await result(engine, 'notifications')).unread).toBe(0);
    engine.server.instance('default').notifications.push({ id: 7, title: 't', text: '', read: false });
    await result(engine, 'notifications_read', { ids: [], all: true });
    expect((await result(engine, 'notifications')).unread).toBe(0);
  });
});

describe('updates', () => {
  it('offers nothing until the site has a version, then downloads it', async () => {
    const engine = await startedEngine();
    expect(await result(engine, 'update_check')).toEqual({ available: false, version: '' });
    expect(await send(engine, 'update_download')).toMatchObject({ ok: false, code: 'no_update' });
    engine.server.data.update_site = { available: true, version: '0.2.0' };
    expect(await result(engine, 'update_check')).toEqual({ available: true, version: '0.2.0' });
    expect(await result(engine, 'update_download')).toEqual({
      path: '/data/default/updates/nimbrel-0.2.0.apk',
      version: '0.2.0',
    });
  });

  it('switches updates and keeps an address when one is given', async () => {
    const engine = await startedEngine();
    await result(engine, 'set_update', { enabled: false });
    expect((await result(engine, 'status')).update).toEqual({ enabled: false, url: '' });
    await result(engine, 'set_update', { url: 'https://updates.example/', enabled: true });
    expect((await result(engine, 'status')).update).toEqual({
      enabled: true,
      url: 'https://updates.example/',
    });
  });
});
