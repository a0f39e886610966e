import { fieldText } from '../../engine_json';
import { isJsonMap, type JsonMap } from '../../ffi_channel';
import type { AppState } from '../../state';

/**
 * The account card's initials: the first letters of the first two parts of the name, split at
 * white space, "@", ".", "_" and "-", upper-cased; "?" for an empty name.
 */
export function accountInitials(name: string): string {
  if (name === '') return '?';
  const parts = name
    .trim()
    .split(/[\s@._-]+/)
    .filter((p) => p !== '');
  // Whole code points, so a name that begins with an emoji or a rare script keeps its letter.
  const letters = parts.slice(0, 2).map((p) => (Array.from(p)[0] ?? '').toUpperCase());
  return letters.join('') || '?';
}

/** The server's address as the card shows it: without one leading "http://" or "https://". */
export function accountAddress(storage: JsonMap): string {
  return fieldText(storage.server).replace(/^https?:\/\//, '');
}

/** What the Settings page shows of the active server, read afresh at every drawing. */
interface AccountValues {
  storage: JsonMap;
  hasStorage: boolean;
  userName: string;
  initials: string;
  address: string;
  deviceName: string;
  lockRequired: boolean;
  /** "" for the system's language. */
  language: string;
}

export function accountValues(state: AppState): AccountValues {
  const storage = state.storages[0] ?? {};
  const status = state.status ?? {};
  const login = state.login;
  const userName = fieldText(login.user ?? storage.user);
  const policy = status.policy;
  return {
    storage,
    hasStorage: Object.keys(storage).length > 0,
    userName,
    initials: accountInitials(userName),
    address: accountAddress(storage),
    deviceName: fieldText(status.device_name ?? storage.device_id),
    lockRequired: isJsonMap(policy) && policy.require_device_lock === true,
    language: state.locale ?? '',
  };
}
