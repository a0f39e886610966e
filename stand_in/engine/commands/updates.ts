import { z } from 'zod';
import { EngineFailure } from '../envelope';
import { command } from './define';

export const updateCommands = {
  update_check: command({
    args: z.strictObject({}),
    reads: 'available (exactly true), version',
    run: ({ server }) => {
      const site = server.data.update_site;
      return { available: site.available, version: site.available ? site.version : '' };
    },
  }),

  update_download: command({
    args: z.strictObject({}),
    reads: 'path, version',
    run: ({ server, dataRoot, instanceId }) => {
      const site = server.data.update_site;
      if (!site.available) throw new EngineFailure('no update is available', 'no_update');
      return { path: `${dataRoot}/${instanceId}/updates/nimbrel-${site.version}.apk`, version: site.version };
    },
  }),

  set_update: command({
    args: z.strictObject({ url: z.string().optional(), enabled: z.boolean() }),
    reads: 'nothing (the status map\'s "update")',
    run: ({ data }, { url, enabled }) => {
      data.update.enabled = enabled;
      if (url !== undefined) data.update.url = url;
      return {};
    },
  }),
};
