import { z } from 'zod';
import { EngineFailure } from '../envelope';
import { command } from './define';
import { readPairLink } from './pair_link';

export const storageCommands = {
  remove_storage: command({
    args: z.strictObject({ storage_key: z.string() }),
    reads: 'nothing (the storage leaves the status map\'s "storages")',
    run: ({ data }, { storage_key }) => {
      const at = data.storages.findIndex((s) => s.key === storage_key);
      if (at < 0) throw new EngineFailure(`storage not found: ${storage_key}`, 'not_found');
      data.storages.splice(at, 1);
      return {};
    },
  }),

  // Signs in with a pairing link made by a desktop client of the same account.
  login_pair: command({
    args: z.strictObject({ url: z.string() }),
    reads: 'nothing (the signed-in storage in the status map)',
    run: ({ data, server }, { url }) => {
      const link = readPairLink(url);
      if (link === null) throw new EngineFailure('invalid pairing link', 'invalid_link');
      const known = data.storages.find((s) => s.server === link.server);
      if (known !== undefined) {
        known.user = link.login;
        known.logged_in = true;
        return {};
      }
      data.storages.push({
        key: server.nextId('st'),
        title: new URL(link.server).hostname,
        disk_title: '',
        server: link.server,
        user: link.login,
        logged_in: true,
        branding: {},
        changes_seen: 0,
      });
      return {};
    },
  }),
};
