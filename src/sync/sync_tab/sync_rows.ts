import { fieldText, intOrZero, mapAt } from '../../engine_json';
import type { JsonMap } from '../../ffi_channel';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import { syncStateOf } from '../../ui/common/sync_state';
import type { BackgroundReport } from '../background/background_report';
import type { PhotoUploadPhase } from '../photo_upload/photo_uploader';

/** What the status row reads of the uploader. */
export interface UploaderView {
  enabled: boolean;
  phase: PhotoUploadPhase;
  current: string | null;
  queued: number;
  message: string | null;
  folderTitle: string | null;
  uploadedTotal: number;
  lastRun: number | null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** DD.MM HH:MM in local time. */
export function shortTime(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getDate())}.${two(d.getMonth() + 1)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export type RowIcon = 'upload' | 'wifiOff' | 'warning' | 'ok' | 'sync' | 'paused' | 'schedule';

/**
 * The uploader's status row. `waitingForOther` is set when "Upload now" found another pass
 * holding the lock: the row then says so instead of claiming all is uploaded.
 */
export function photoStatus(
  l: L,
  u: UploaderView,
  waitingForOther = false,
): { title: string; subtitle: string; icon: RowIcon } {
  let title: string;
  let icon: RowIcon;
  switch (u.phase) {
    case 'running':
      title = u.current === null ? l.syncChecking : fill(l.syncUploading, { title: u.current });
      icon = 'upload';
      break;
    case 'waitingWifi':
      title = l.syncWaitingWifi;
      icon = 'wifiOff';
      break;
    case 'noAccess':
      title = l.syncNoAccess;
      icon = 'warning';
      break;
    case 'error':
      title = u.message ?? '';
      icon = 'warning';
      break;
    default:
      if (u.message !== null) title = u.message;
      else if (waitingForOther) title = l.syncOtherPass;
      else if (u.lastRun === null) title = l.syncNotRunYet;
      else title = l.syncAllUploaded;
      icon = 'ok';
  }
  const subtitle = [
    fill(l.syncFolder, { title: u.folderTitle ?? l.syncFolderDefault }),
    fill(l.syncUploadedTotal, { count: u.uploadedTotal }),
    u.queued > 0 ? fill(l.syncQueued, { count: u.queued }) : '',
    u.lastRun !== null ? fill(l.syncCheckedAt, { time: shortTime(u.lastRun) }) : '',
  ]
    .filter((p) => p !== '')
    .join(' · ');
  return { title, subtitle, icon };
}

/** A pair's row: its state, detail and the number of files it tracks. */
export function pairRow(l: L, pair: JsonMap): { title: string; subtitle: string; icon: RowIcon } {
  const state = syncStateOf(l, pair);
  const status = mapAt(pair, 'status');
  const icon: RowIcon =
    state.state === 'ok'
      ? 'ok'
      : state.state === 'syncing' || state.state === 'first'
        ? 'sync'
        : state.state === 'paused'
          ? 'paused'
          : 'warning';
  const subtitle = [state.title, state.detail ?? '', l.pairFilesTracked(intOrZero(status.files_tracked))]
    .filter((p) => p !== '')
    .join(' · ');
  return { title: fieldText(pair.remote_title), subtitle, icon };
}

/** Paused by the user, or stopped by the engine for review: either way "Resume" is offered. */
export function pairPaused(pair: JsonMap): boolean {
  const status = mapAt(pair, 'status');
  return pair.paused === true || (status.paused_reason !== undefined && status.paused_reason !== null);
}

export function ignoreCountOf(pair: JsonMap): number {
  return Array.isArray(pair.ignore) ? pair.ignore.length : 0;
}

/** The background report row; none shows "No background runs yet". */
export function backgroundRow(
  l: L,
  report: BackgroundReport | null,
): { title: string; subtitle: string; icon: RowIcon } {
  if (report === null) return { title: l.syncNoBackground, subtitle: '', icon: 'schedule' };
  const parts: string[] = [];
  if (report.skipped === 'not_logged_in') parts.push(l.syncSkippedSignedOut);
  else if (report.skipped === 'wiped') parts.push(l.syncSkippedWiped);
  else if (report.skipped === null)
    parts.push(fill(l.syncCounts, { photos: report.photos, pairs: report.pairs }));
  if (report.errors.length > 0) parts.push(fill(l.syncErrorsCount, { count: report.errors.length }));
  if (report.stopped) parts.push(l.syncStoppedEarly);
  const icon: RowIcon = report.skipped !== null ? 'schedule' : report.errors.length > 0 ? 'warning' : 'ok';
  return { title: fill(l.syncLastRun, { time: shortTime(report.at) }), subtitle: parts.join(' · '), icon };
}
