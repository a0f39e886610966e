import { describe, expect, it, vi } from 'vitest';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { capacitorNotifications } from './capacitor_notifications';
import { capacitorShareSheet, connectionState } from './capacitor_services';
import { pathOfUri } from './capacitor_files';

describe('device services', () => {
  it('shows a notification at once on the prepared channel with its icon and payload', async () => {
    const plugin = {
      createChannel: vi.fn(async () => {
        throw Object.assign(new Error('Not implemented on web.'), { code: 'UNIMPLEMENTED' });
      }),
      schedule: vi.fn(async () => ({ notifications: [] })),
    };
    const notifications = capacitorNotifications(plugin as unknown as LocalNotificationsPlugin);
    await notifications.init('ic_stat_nimbrel', {
      id: 'nimbrel',
      name: 'Nimbrel',
      description: 'Server events',
    });
    await notifications.show({ id: 7, title: 'T', body: 'B', payload: '{"id":"n1"}' });
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'nimbrel',
      name: 'Nimbrel',
      description: 'Server events',
      vibration: true,
      lights: false,
    });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 7,
          title: 'T',
          body: 'B',
          extra: { payload: '{"id":"n1"}' },
          smallIcon: 'ic_stat_nimbrel',
          channelId: 'nimbrel',
        },
      ],
    });
  });

  it('passes other channel failures on', async () => {
    const plugin = { createChannel: vi.fn(async () => Promise.reject(new Error('denied'))) };
    const notifications = capacitorNotifications(plugin as unknown as LocalNotificationsPlugin);
    await expect(notifications.init('i', { id: 'c', name: 'n', description: 'd' })).rejects.toThrow('denied');
  });

  it.each([
    [
      { connected: true, connectionType: 'cellular' },
      { kinds: ['mobile'], connected: true, metered: true },
    ],
    [
      { connected: true, connectionType: 'wifi' },
      { kinds: ['wifi'], connected: true, metered: false },
    ],
    [
      { connected: true, connectionType: 'unknown' },
      { kinds: ['other'], connected: true, metered: false },
    ],
    [
      { connected: false, connectionType: 'none' },
      { kinds: ['none'], connected: false, metered: false },
    ],
  ] as const)('reads %j as %j', (status, state) => {
    expect(connectionState(status)).toEqual(state);
  });

  it.each([
    ['file:///data/user/0/ru.kavrent.nimbrel/files/', '/data/user/0/ru.kavrent.nimbrel/files'],
    ['file:///var/mobile/Library/My%20Files', '/var/mobile/Library/My Files'],
    ['/already/a/path', '/already/a/path'],
  ])('turns %s into the path %s', (uri, path) => {
    expect(pathOfUri(uri)).toBe(path);
  });

  it('hands the share sheet file addresses; a dismissed sheet is no failure, any other failure is', async () => {
    const asked: unknown[] = [];
    let answer: () => Promise<unknown> = async () => ({});
    const sheet = capacitorShareSheet({ share: async (options) => (asked.push(options), answer()) as never });
    await sheet.shareFiles(['/tmp/open/f/a b.pdf'], 'note');
    expect(asked).toEqual([{ files: ['file:///tmp/open/f/a b.pdf'], text: 'note' }]);
    answer = () => Promise.reject(new Error('Share canceled'));
    await expect(sheet.shareFiles(['/p'])).resolves.toBeUndefined();
    await expect(sheet.shareText('https://x.example/s/1')).resolves.toBeUndefined();
    answer = () => Promise.reject(new Error('Can not share'));
    await expect(sheet.shareFiles(['/p'])).rejects.toThrow('Can not share');
    await expect(sheet.shareText('t')).rejects.toThrow('Can not share');
  });
});
