import { serverInfo, type SimServerInfo } from '../auth_servers';
import { EngineFailure } from '../envelope';
import type { InstanceData, Storage } from '../sim_data';

/** The storage a sign-in command names (the first one when it names none) and its server. */
export function storageFor(
  data: InstanceData,
  key: string | undefined,
): { storage: Storage; info: SimServerInfo } {
  const storage = key === undefined ? data.storages[0] : data.storages.find((s) => s.key === key);
  if (storage === undefined) throw new EngineFailure(`storage not found: ${key ?? '(none)'}`, 'not_found');
  const info = serverInfo(storage.server);
  if (info === null) throw new EngineFailure(`server not found: ${storage.server}`, 'network');
  return { storage, info };
}

export function signInStorage(storage: Storage, login: string, method: string, tenant?: string): void {
  storage.logged_in = true;
  storage.user = login;
  storage.last_login_user = login;
  storage.last_login_method = method;
  if (tenant !== undefined && tenant.trim() !== '') storage.tenant = tenant.trim();
}

/** The simulated server's sign-in page, served beside the app in development and test builds. */
export function standInPage(params: Record<string, string | undefined>): string {
  const origin = typeof location === 'undefined' ? 'http://127.0.0.1:5173' : location.origin;
  const url = new URL('/stand_in/server/sign_in.html', origin);
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined) url.searchParams.set(name, value);
  }
  return url.toString();
}
