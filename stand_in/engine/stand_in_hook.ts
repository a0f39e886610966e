import { authHook } from './auth_hook';
import { isInstanceId } from './commands/check_request';
import { driveHook } from './drive/drive_hook';
import type { StandInHook } from './hook_api';
import { demoStorage, DEMO_USER } from './seed';
import { actionsHook } from './actions/actions_hook';
import { applySharingChange } from './sharing/sharing_data';
import { copyJson, emptyInstance, type InstanceData, type Storage } from './sim_data';
import type { StandInEngine } from './stand_in_engine';
import { syncHook } from './sync_hook';

/** The test hook over an engine in this process (Node tests, and the worker's side of the page's hook). */
export function createStandInHook(engine: StandInEngine): StandInHook {
  const server = engine.server;

  // Runs a change of one instance's data and saves it.
  async function change<T>(instance: string, fn: (data: InstanceData) => T): Promise<T> {
    if (!isInstanceId(instance)) throw new Error(`bad instance id: ${String(instance)}`);
    await server.ready;
    const result = fn(server.instance(instance));
    await server.commit();
    return result;
  }

  function firstStorage(data: InstanceData, instance: string): Storage {
    const storage = data.storages[0];
    if (storage === undefined) throw new Error(`instance ${instance} has no storage`);
    return storage;
  }

  return {
    ...authHook(change, server, engine.clock),
    ...driveHook(change, () => engine.clock.now()),
    ...actionsHook(change, () => engine.clock.now()),
    requests: async (replyLimit) => engine.requests(replyLimit),
    fail: async (cmd, reply = {}, times) => engine.faults.fail(cmd, reply, times ?? null),
    malformed: async (cmd, kind) => engine.faults.malformed(cmd, kind),
    delay: async (cmd, ms) => engine.faults.delay(cmd, ms),
    clearFaults: async () => engine.faults.clear(),
    faults: async () => engine.faults.snapshot(),
    reset: () => server.reset(),
    ...syncHook(change),

    signIn: (instance = 'default') =>
      change(instance, (data) => {
        const storage = data.storages[0];
        if (storage === undefined) {
          data.storages.push(demoStorage());
        } else {
          storage.logged_in = true;
          if (storage.user === '') storage.user = DEMO_USER;
        }
      }),

    signOut: (instance = 'default') =>
      change(instance, (data) => {
        for (const storage of data.storages) storage.logged_in = false;
      }),

    setBranding: (instance, branding) =>
      change(instance, (data) => {
        const target = firstStorage(data, instance).branding;
        for (const key of ['color', 'title'] as const) {
          const value = branding[key];
          if (value === null) delete target[key];
          else if (typeof value === 'string') target[key] = value;
        }
      }),

    addNotification: (instance, item) =>
      change(instance, (data) => {
        const full = {
          title: '',
          text: '',
          read: false,
          created_at: new Date(engine.clock.now()).toISOString(),
          ...item,
          id: item.id ?? server.nextId('n'),
        };
        if (typeof full.id !== 'string' && typeof full.id !== 'number') {
          throw new Error(`a notification id is a text or a number, got ${JSON.stringify(full.id)}`);
        }
        // Newest first, as the server lists them.
        data.notifications.unshift(full);
        return copyJson(full);
      }),

    bumpChanges: (instance, n) =>
      change(instance, (data) => {
        if (!Number.isFinite(n)) throw new Error(`not a number of changes: ${String(n)}`);
        const storage = firstStorage(data, instance);
        storage.changes_seen += n;
        return storage.changes_seen;
      }),

    setUpdate: async ({ available, version }) => {
      await server.ready;
      server.data.update_site = { available: available === true, version: version ?? '' };
      await server.commit();
    },

    sharing: (instance, sharingChange) =>
      change(instance, (data) => applySharingChange(data.sharing, sharingChange)),

    state: async (instance = 'default') => {
      if (!isInstanceId(instance)) throw new Error(`bad instance id: ${String(instance)}`);
      await server.ready;
      return copyJson(server.data.instances[instance] ?? emptyInstance());
    },
  };
}
