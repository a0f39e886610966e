import type { JsonMap } from '../ffi_channel';
import type { AppState } from '../state';
import type { AdaptiveUi } from '../ui/adaptive_ui';

/** What the chosen folder is wanted for. */
export type PickPurpose = 'copy' | 'move' | 'upload' | 'shortcut';

/** The chosen folder: its id and name. */
export interface PickedFolder {
  id: string;
  name: string;
}

/**
 * The full-screen destination folder picker; not built yet. Until it is, it refuses, so callers
 * keep what they would have moved or uploaded.
 */
export function pickFolder(
  _ui: Pick<AdaptiveUi, 'push'>,
  _state: AppState,
  _item: JsonMap,
  _purpose: PickPurpose,
  _cupertino: boolean,
  _options: { exclude?: readonly string[] } = {},
): Promise<PickedFolder | null> {
  return Promise.reject(new Error('Выбор папки пока недоступен'));
}
