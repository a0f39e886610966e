import { z } from 'zod';
import { command } from './define';
import { keepFavorites } from './drive';

export const settingsCommands = {
  set_device_name: command({
    args: z.strictObject({ name: z.string(), if_unset: z.boolean() }),
    reads: 'nothing',
    run: ({ data }, { name, if_unset }) => {
      if (!(if_unset && data.device_name !== null)) data.device_name = name;
      return {};
    },
  }),

  // "" follows the system's language.
  set_ui_language: command({
    args: z.strictObject({ language: z.string() }),
    reads: 'nothing (the status map\'s "ui_language")',
    run: ({ data }, { language }) => {
      data.ui_language = language;
      return {};
    },
  }),

  sync_wifi_only_set: command({
    args: z.strictObject({ on: z.boolean() }),
    reads: 'nothing (the status map\'s "sync_wifi_only")',
    run: ({ data }, { on }) => {
      data.sync_wifi_only = on;
      return {};
    },
  }),

  network_set: command({
    args: z.strictObject({ metered: z.boolean() }),
    reads: 'nothing',
    run: ({ data }, { metered }) => {
      data.metered = metered;
      return {};
    },
  }),

  offline_favorites_sync: command({
    args: z.strictObject({}),
    reads: 'the counts map {copied, updated, removed, failed}, shown as it is',
    run: async (ctx) => ({ copied: (await keepFavorites(ctx)).copied, updated: 0, removed: 0, failed: 0 }),
  }),
};
