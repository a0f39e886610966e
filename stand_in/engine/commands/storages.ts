import { z } from 'zod';
import { EngineFailure } from '../envelope';
import { command } from './define';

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
};
