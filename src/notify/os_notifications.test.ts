import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, fail } from '../../test/fakes/fake_engine';
import { fakeChannel } from '../../test/fakes/channel';
import { FakeLocalNotifications } from '../../test/fakes/fake_notifications';
import { MemoryFiles } from '../../test/fakes/memory_files';
import { deliverNotificationsInBackground, OsNotifications } from './os_notifications';
import { notificationNumber } from './notification_id';

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => vi.restoreAllMocks());

function osWith(lock = { open: true }) {
  const service = new FakeLocalNotifications();
  return { service, os: new OsNotifications(service, () => lock.open), lock };
}

describe('OsNotifications', () => {
  it('starts the service once with the icon and the feed channel', async () => {
    const { service, os } = osWith();
    expect(await os.init()).toBe(true);
    expect(await os.init()).toBe(true);
    expect(service.inits).toEqual([
      {
        icon: 'ic_notification',
        channel: {
          id: 'nimbrel_feed',
          name: 'Уведомления Nimbrel',
          description: 'Комментарии, упоминания, задачи и открытый вам доступ',
        },
      },
    ]);
  });

  it('tries a failed start again at the next call', async () => {
    const { service, os } = osWith();
    service.failInit = new Error('no channel');
    expect(await os.init()).toBe(false);
    expect(lines).toContain('Nimbrel: уведомления ОС недоступны: no channel');
    service.failInit = null;
    expect(await os.init()).toBe(true);
    expect(service.inits).toHaveLength(2);
  });

  it('shows each item with its id number, title, body and payload', async () => {
    const { service, os } = osWith();
    await os.show([
      { id: 'n1', title: 'Comment', text: 'Hello', node: { id: 7 } },
      { id: 42, title: null },
      { id: 'n3', node: 'not a map', text: 5 },
    ]);
    expect(service.shown).toEqual([
      { id: notificationNumber('n1'), title: 'Comment', body: 'Hello', payload: '7' },
      { id: notificationNumber('42'), title: 'Nimbrel', body: '', payload: '' },
      { id: notificationNumber('n3'), title: 'Nimbrel', body: '5', payload: '' },
    ]);
    expect(lines[0]).toBe('Nimbrel: уведомления ОС: новых 3, готово true, замок открыт true');
  });

  it('goes on with the next item when one fails', async () => {
    const { service, os } = osWith();
    service.failTitles.add('bad');
    await os.show([
      { id: 1, title: 'bad' },
      { id: 2, title: 'good' },
    ]);
    expect(service.shown.map((n) => n.title)).toEqual(['good']);
    expect(lines).toContain('Nimbrel: уведомление ОС не показано: cannot show bad');
  });

  it('does not start the service for an empty list', async () => {
    const { service, os } = osWith();
    await os.show([]);
    expect(service.inits).toHaveLength(0);
    expect(lines).toEqual(['Nimbrel: уведомления ОС: новых 0, готово false, замок открыт true']);
  });

  it('shows nothing while the service is unavailable', async () => {
    const { service, os } = osWith();
    service.failInit = new Error('off');
    await os.show([{ id: 1 }]);
    expect(service.shown).toEqual([]);
    expect(service.permissionRequests).toBe(0);
  });

  it('asks the permission only once the device lock is open, and only once', async () => {
    const { service, os, lock } = osWith({ open: false });
    await os.show([{ id: 1 }]);
    expect(service.shown).toHaveLength(1);
    expect(service.permissionRequests).toBe(0);
    expect(os.permissionAsked).toBe(false);

    lock.open = true;
    await os.show([{ id: 2 }]);
    await os.show([{ id: 3 }]);
    expect(service.permissionRequests).toBe(1);
    expect(os.permissionAsked).toBe(true);
    expect(service.shown).toHaveLength(3);
  });

  it('still shows the notifications when the permission request fails', async () => {
    const { service, os } = osWith();
    service.failPermission = new Error('denied by policy');
    await os.show([{ id: 1 }]);
    expect(service.shown).toHaveLength(1);
  });
});

describe('deliverNotificationsInBackground', () => {
  it('records on the first run, then shows only what is new and unread', async () => {
    const { channel, engine } = fakeChannel('s2');
    const files = new MemoryFiles();
    const { service, os } = osWith();
    engine.replyInTurn(
      'notifications',
      ok({ items: [{ id: 1 }, 'junk'] }),
      ok({ items: [{ id: 1 }, { id: 2, title: 'New' }, { id: 3, read: true }] }),
    );

    expect(await deliverNotificationsInBackground(channel, 's2', { files, notifications: os })).toBe(0);
    expect(JSON.parse(files.text('/support/notifications_seen-s2.json')!)).toEqual(['1']);

    expect(await deliverNotificationsInBackground(channel, 's2', { files, notifications: os })).toBe(1);
    expect(service.shown.map((n) => n.title)).toEqual(['New']);
    expect(engine.requests.at(-1)).toEqual({ cmd: 'notifications', instance: 's2' });
  });

  it('gives 0 and a debug line on an engine error', async () => {
    const { channel, engine } = fakeChannel();
    engine.reply('notifications', fail('not signed in', 'auth'));
    const files = new MemoryFiles();
    const { os } = osWith();
    expect(await deliverNotificationsInBackground(channel, 'default', { files, notifications: os })).toBe(0);
    expect(lines).toContain('Nimbrel фон: уведомления: not signed in');
    expect(files.log).toEqual([]);
  });

  it('counts a reply without items as none', async () => {
    const { channel, engine } = fakeChannel();
    engine.reply('notifications', ok({ unread: 0 }));
    const files = new MemoryFiles();
    files.put('/support/notifications_seen.json', '[]');
    const { os } = osWith();
    expect(await deliverNotificationsInBackground(channel, 'default', { files, notifications: os })).toBe(0);
  });
});
