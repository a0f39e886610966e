import { StateError } from '../errors';
import type { JsonMap } from '../ffi_channel';

/** What keeping folders needs of an app state; `AppState` is one. */
export interface PairsState {
  readonly pairs: JsonMap[];
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The first sync pair whose "remote_root_id" has the given id's text; null when there is none. */
export function offlinePairOf(state: Pick<PairsState, 'pairs'>, id: unknown): JsonMap | null {
  const wanted = text(id);
  return state.pairs.find((p) => text(p.remote_root_id) === wanted) ?? null;
}

/**
 * Keeps a server folder on the device as a two-way sync pair. Not built yet: it comes with the
 * Sync tab, and until then it says so.
 */
export async function keepOnDevice(_state: PairsState, _node: JsonMap): Promise<JsonMap> {
  throw new StateError('папки на устройстве появятся вместе с вкладкой «Синхронизация»');
}
