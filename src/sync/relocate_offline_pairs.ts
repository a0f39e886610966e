import type { FfiChannel, JsonMap } from '../ffi_channel';

/** What relocating needs of a state; `AppState` is one. */
export interface PairsState {
  readonly channel: FfiChannel;
  readonly pairs: JsonMap[];
  refresh(): Promise<void>;
}

/**
 * Re-points the sync pairs whose local folders moved with the app's data directory; gives the
 * number moved. Keeping folders on the device is not built yet, so this moves nothing.
 */
export async function relocateOfflinePairs(_state: PairsState): Promise<number> {
  return 0;
}
