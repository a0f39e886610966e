import { relocatePairs, type PairsState } from './keep_on_device';

/**
 * Re-points the state's pairs whose local folders moved with the app's data directory, then
 * refreshes the status when any moved; gives the number moved.
 */
export async function relocateOfflinePairs(state: PairsState): Promise<number> {
  const moved = await relocatePairs(state.channel, state.pairs, state.sync.files);
  if (moved > 0) await state.refresh();
  return moved;
}
