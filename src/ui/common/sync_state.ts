import { isJsonMap, type JsonMap } from '../../ffi_channel';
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

function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** What a pair map of the status says about its sync, decided by the first rule that applies. */
export function syncStateOf(l: L, pair: JsonMap): SyncStateInfo {
  const status = isJsonMap(pair['status']) ? pair['status'] : {};
  const total = whole(status['work_total']);
  const done = whole(status['work_done']);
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
  if (whole(status['cycles']) === 0) return { state: SyncState.first, title: l.syncFirst, detail: null };
  return { state: SyncState.ok, title: l.syncOk, detail: checked };
}
