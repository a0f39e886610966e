import type { AppState } from '../state';

/**
 * Re-points the sync pairs whose local folders moved with the app's data directory; gives the
 * number moved. Keeping folders on the device is not built yet, so this moves nothing.
 */
export async function relocateOfflinePairs(_state: AppState): Promise<number> {
  return 0;
}
