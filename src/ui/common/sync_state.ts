import type { JsonMap } from '../../ffi_channel';
import { intOrZero, mapAt, present } from '../../engine_json';
import { textOf } from '../../errors';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import { shortDate } from './short_date';

/** The state of one sync pair as the Sync tab shows it. */
export const SyncState = {
  stopped: 'stopped',
  paused: 'paused',
  syncing: 'syncing',
  first: 'first',
  ok: 'ok',
  error: 'error',
} as const;
export type SyncState = (typeof SyncState)[keyof typeof SyncState];

interface SyncStateInfo {
  state: SyncState;
  title: string;
  detail: string | null;
}

/** What a pair map of the status says about its sync, decided by the first rule that applies. */
export function syncStateOf(l: L, pair: JsonMap): SyncStateInfo {
  const status = mapAt(pair, 'status');
  const total = intOrZero(status['work_total']);
  const done = intOrZero(status['work_done']);
  const reason = status['paused_reason'];
  const lastCycle = status['last_cycle_at'];
  const lastError = status['last_error'];
  const checked = present(lastCycle) ? fill(l.syncChecked, { date: shortDate(lastCycle) }) : null;

  if (present(reason)) return { state: SyncState.stopped, title: l.syncStopped, detail: textOf(reason) };
  if (pair['paused'] === true) return { state: SyncState.paused, title: l.syncPaused, detail: checked };
  if (total > 0) {
    const title = fill(l.syncProgress, { done: Math.min(Math.max(done, 0), total), total });
    return { state: SyncState.syncing, title, detail: null };
  }
  if (present(lastError)) return { state: SyncState.error, title: l.syncErrors, detail: textOf(lastError) };
  if (intOrZero(status['cycles']) === 0) return { state: SyncState.first, title: l.syncFirst, detail: null };
  return { state: SyncState.ok, title: l.syncOk, detail: checked };
}
