import { z } from 'zod';
import { copyJson, type InstanceData } from '../sim_data';
import { command } from './define';

const unreadCount = (data: InstanceData) => data.notifications.filter((n) => n.read !== true).length;

export const notificationCommands = {
  notifications: command({
    args: z.strictObject({}),
    reads: 'items[] {id, title, text, read, node {id, …}, created_at}, unread',
    run: ({ data }) => ({ items: copyJson(data.notifications), unread: unreadCount(data) }),
  }),

  notifications_read: command({
    args: z.strictObject({ ids: z.array(z.union([z.string(), z.number()])), all: z.boolean() }),
    reads: 'nothing',
    run: ({ data }, { ids, all }) => {
      // Ids compare by their text form, as the app names them.
      const wanted = new Set(ids.map(String));
      for (const item of data.notifications) {
        if (all || wanted.has(String(item.id))) item.read = true;
      }
      return { unread: unreadCount(data) };
    },
  }),
};
