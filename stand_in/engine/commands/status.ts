import { z } from 'zod';
import { CONTRACT, type InstanceData } from '../sim_data';
import { command } from './define';
import { cacheStatus } from './sync_tab';

/**
 * The status map, in the key order the real engine writes it. It shares the instance's lists: the
 * engine writes a result out as soon as the handler returns it (the status is polled every 3 s).
 */
export function statusMap(data: InstanceData): Record<string, unknown> {
  const signedIn = data.storages.find((s) => s.logged_in);
  return {
    storages: data.storages,
    login: signedIn === undefined ? {} : { user: signedIn.user },
    pairs: data.pairs,
    policy: data.policy,
    offline_favorites: data.offline_favorites,
    offline_favorites_allowed: data.offline_favorites_allowed,
    ui_language: data.ui_language,
    update: { ...data.update },
    policy_notices: data.policy_notices,
    // Sync waits while a Wi-Fi-only instance sits on a metered network.
    network_paused: data.sync_wifi_only && data.metered,
    sync_wifi_only: data.sync_wifi_only,
    cache: cacheStatus(data),
    contract: CONTRACT,
    device_name: data.device_name,
    wiped: data.sync_sim.wiped,
  };
}

export const statusCommands = {
  status: command({
    args: z.strictObject({}),
    reads:
      'storages[] {key, title, disk_title, server, user, logged_in, branding {color, title}, changes_seen, tenant}, ' +
      'login {user}, pairs[], policy, offline_favorites, offline_favorites_allowed, ui_language, ' +
      'update {enabled, url}, policy_notices[] {kind, level, text, action, url}, network_paused, ' +
      'sync_wifi_only, contract, device_name, wiped',
    run: ({ data }) => statusMap(data),
    readOnly: true,
  }),
};
