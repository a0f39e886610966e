import type { KeyValueStore } from './host_faults';

const KEY_NAME = 'nimbrel.host.masterKey';

/**
 * The engine's master key as the stand-in host keeps it: 32 random bytes in base64, made on first
 * use and kept for the origin. A device keeps it in its key store; a browser has nothing better than
 * its own storage, so this is for development only. Never log or show it.
 */
export function masterKey(
  store: KeyValueStore,
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (b) => crypto.getRandomValues(b),
): string {
  const kept = store.getItem(KEY_NAME);
  if (kept) return kept;
  const bytes = random(new Uint8Array(32));
  const key = btoa(String.fromCharCode(...bytes));
  store.setItem(KEY_NAME, key);
  return key;
}
