import { textOf } from '../../errors';
import { isJsonMap, type JsonMap } from '../../ffi_channel';

/** What `photo_upload.json` holds. Times are ms since the epoch. */
export interface PhotoUploadSaved {
  enabled: boolean;
  wifiOnly: boolean;
  videos: boolean;
  folderId: string | null;
  folderTitle: string | null;
  since: number | null;
  startedAt: number | null;
  sent: Set<string>;
  uploadedTotal: number;
  lastRun: number | null;
}

export function defaultSaved(): PhotoUploadSaved {
  return {
    enabled: false,
    wifiOnly: true,
    videos: false,
    folderId: null,
    folderTitle: null,
    since: null,
    startedAt: null,
    sent: new Set(),
    uploadedTotal: 0,
    lastRun: null,
  };
}

const ISO = /^\d{4,}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** A value's text read as an ISO-8601 date-time; null when it is not one. */
export function parseTime(value: unknown): number | null {
  if (value === undefined) return null;
  const text = textOf(value).trim();
  if (!ISO.test(text)) return null;
  // Date.parse knows ISO text only with "T" and at most milliseconds.
  const normal = text
    .replace(' ', 'T')
    .replace(/([.,])(\d{3})\d+/, '.$2')
    .replace(',', '.');
  const ms = Date.parse(normal);
  return Number.isNaN(ms) ? null : ms;
}

/** UTC ISO-8601 with "Z" and milliseconds. */
export function timeText(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Reads the file's keys, in their order, into `into`. A key of the wrong type stops the reading
 * there; the keys before it keep what was read. `sent` only ever grows. Gives false when the text
 * is no JSON object (nothing was read).
 */
export function readSaved(text: string, into: PhotoUploadSaved): boolean {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return false;
  }
  if (!isJsonMap(doc)) return false;
  into.enabled = doc.enabled === true;
  into.wifiOnly = doc.wifi_only !== false;
  into.videos = doc.videos === true;
  const folderId = doc.folder_id ?? null;
  if (folderId !== null && typeof folderId !== 'string') return true;
  into.folderId = folderId;
  const folderTitle = doc.folder_title ?? null;
  if (folderTitle !== null && typeof folderTitle !== 'string') return true;
  into.folderTitle = folderTitle;
  into.since = parseTime(doc.since);
  into.startedAt = parseTime(doc.started_at) ?? into.since;
  const sent = doc.sent ?? null;
  if (sent !== null && !Array.isArray(sent)) return true;
  for (const id of sent ?? []) into.sent.add(textOf(id));
  const total = doc.uploaded_total ?? null;
  if (total !== null && typeof total !== 'number') return true;
  into.uploadedTotal = total === null ? 0 : Math.trunc(total);
  into.lastRun = parseTime(doc.last_run);
  return true;
}

/** The file's ten keys, always all of them, in this order. */
export function savedJson(saved: PhotoUploadSaved): JsonMap {
  const time = (ms: number | null) => (ms === null ? null : timeText(ms));
  return {
    enabled: saved.enabled,
    wifi_only: saved.wifiOnly,
    videos: saved.videos,
    folder_id: saved.folderId,
    folder_title: saved.folderTitle,
    since: time(saved.since),
    started_at: time(saved.startedAt),
    sent: [...saved.sent],
    uploaded_total: saved.uploadedTotal,
    last_run: time(saved.lastRun),
  };
}

export interface MergeRule {
  /** The writer owns the settings keys (the foreground app); else it writes only progress. */
  settings: boolean;
  /** `since` as this writer last read or wrote it, to tell another writer's rewind from lag. */
  sinceBase: number | null;
  /** This save rewinds `since` on purpose (videos turned on). */
  rewind: boolean;
  /**
   * This writer's pass listed the gallery without videos: once the file says videos are on, the
   * other process rewound `since` for them, and this pass's progress must not move it on.
   */
  listedWithoutVideos?: boolean;
}

const later = (a: number | null, b: number | null) => (a === null ? b : b === null ? a : Math.max(a, b));

/**
 * What to write when another process may have written since this one read: ids sent by either
 * side are kept, progress never goes back (unless this save or the other writer rewinds `since` on
 * purpose), and the settings keys come from the foreground app only.
 */
export function mergeSaved(
  own: PhotoUploadSaved,
  disk: PhotoUploadSaved | null,
  rule: MergeRule,
): PhotoUploadSaved {
  if (disk === null) return { ...own, sent: new Set(own.sent) };
  const settings = rule.settings ? own : disk;
  let since: number | null;
  if (rule.rewind) since = own.since;
  else if (rule.listedWithoutVideos && disk.videos) since = disk.since;
  else if (disk.since !== null && rule.sinceBase !== null && disk.since < rule.sinceBase) since = disk.since;
  else since = later(own.since, disk.since);
  return {
    enabled: settings.enabled,
    wifiOnly: settings.wifiOnly,
    videos: settings.videos,
    folderTitle: settings.folderTitle ?? own.folderTitle,
    startedAt: settings.startedAt ?? own.startedAt,
    folderId: own.folderId ?? disk.folderId,
    since,
    sent: new Set([...disk.sent, ...own.sent]),
    uploadedTotal: Math.max(own.uploadedTotal, disk.uploadedTotal),
    lastRun: later(own.lastRun, disk.lastRun),
  };
}
