import type { Timers } from '../platform/timers';
import type { Servers } from '../servers';

/** How long a signed-in start's first screen waits, after the status, for what it shows. */
export const EARLY_WAIT_MS = 400;

/**
 * Settles once the registry's state can draw its first screen whole: a status or an engine error
 * has come, and, when a storage is signed in, the replies asked for beside that status are here
 * too. Those are waited for a short while at most: a slow server's Locations then come into a
 * screen already drawn, as they would without them. Settles at once when the active state changes.
 */
export async function firstScreenReady(servers: Servers, timers: Timers): Promise<void> {
  const state = servers.current;
  if (state === null) return;
  const moved = () => servers.current !== state || state.disposed;
  await new Promise<void>((resolve) => {
    const check = () => {
      if (state.status === null && state.error === null && !moved()) return;
      offState();
      offServers();
      resolve();
    };
    const offState = state.subscribe(check);
    const offServers = servers.subscribe(check);
    check();
  });
  if (moved() || !state.loggedIn) return;
  let cancel = () => {};
  await Promise.race([
    state.earlySettled(),
    new Promise<void>((resolve) => (cancel = timers.after(EARLY_WAIT_MS, resolve))),
  ]);
  cancel();
}
