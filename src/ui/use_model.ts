import { useSyncExternalStore } from 'react';
import type { Observable } from '../observable';

/** Re-renders the view whenever the model notifies; gives the model's revision. */
export function useModel(model: Observable): number {
  return useSyncExternalStore(model.subscribe, () => model.revision);
}
