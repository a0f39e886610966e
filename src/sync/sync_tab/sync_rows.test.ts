import { describe, expect, it } from 'vitest';
import { LEn } from '../../l10n/l';
import { BackgroundReport } from '../background/background_report';
import { skippedMessage } from '../keep_on_device/stop_keeping';
import {
  backgroundRow,
  ignoreCountOf,
  pairPaused,
  pairRow,
  photoStatus,
  shortTime,
  type UploaderView,
} from './sync_rows';

const l = new LEn();
const at = new Date(2025, 2, 5, 9, 7).getTime();
const base: UploaderView = {
  enabled: true,
  phase: 'idle',
  current: null,
  queued: 0,
  message: null,
  folderTitle: null,
  uploadedTotal: 4,
  lastRun: at,
};

describe('photoStatus', () => {
  it.each<[string, Partial<UploaderView>, boolean, string, string]>([
    ['checking', { phase: 'running' }, false, 'Checking the gallery', 'upload'],
    ['uploading', { phase: 'running', current: 'IMG_1.jpg' }, false, 'Uploading "IMG_1.jpg"', 'upload'],
    ['waiting', { phase: 'waitingWifi' }, false, 'Waiting for Wi-Fi', 'wifiOff'],
    [
      'no access',
      { phase: 'noAccess' },
      false,
      'No access to photos. Allow it in the device settings.',
      'warning',
    ],
    ['error', { phase: 'error', message: 'disk full' }, false, 'disk full', 'warning'],
    ['error without text', { phase: 'error' }, false, '', 'warning'],
    [
      'idle with a notice',
      { message: 'Photo not on the phone yet' },
      false,
      'Photo not on the phone yet',
      'ok',
    ],
    ['idle, done', {}, false, 'Everything is uploaded', 'ok'],
    ['idle, never run', { lastRun: null }, false, 'Not checked yet', 'ok'],
    ['another pass holds the lock', {}, true, 'Another upload is under way; this one goes after it', 'ok'],
  ])('%s', (_name, over, waiting, title, icon) => {
    const row = photoStatus(l, { ...base, ...over }, waiting);
    expect(row.title).toBe(title);
    expect(row.icon).toBe(icon);
  });

  it('lists the folder, the total, the queue and the last check', () => {
    expect(photoStatus(l, { ...base, queued: 3, folderTitle: 'Camera' }).subtitle).toBe(
      'Folder "Camera" · Uploaded: 4 · queued: 3 · checked 05.03 09:07',
    );
    expect(photoStatus(l, { ...base, lastRun: null }).subtitle).toBe('Folder "Phone photos" · Uploaded: 4');
  });
});

describe('pair rows', () => {
  it('shows the state, detail and file count; a pair without status counts 0 files', () => {
    expect(
      pairRow(l, { id: 1, remote_title: 'Docs', status: { cycles: 2, files_tracked: 12 } }).subtitle,
    ).toBe('Everything is in sync · 12 files');
    expect(pairRow(l, { id: 1, remote_title: 'Docs' })).toMatchObject({
      subtitle: 'First comparison with the server… · 0 files',
      icon: 'sync',
    });
  });

  it.each([
    [{ paused: true }, true],
    [{ paused: false, status: { paused_reason: 'review' } }, true],
    [{ paused: 'true' }, false],
    [{}, false],
  ])('%j paused → %s', (pair, paused) => {
    expect(pairPaused(pair)).toBe(paused);
  });

  it('counts exclusions, none without a list', () => {
    expect(ignoreCountOf({ ignore: ['*.tmp', 'build'] })).toBe(2);
    expect(l.ignoreCount(ignoreCountOf({}))).toBe('No exclusions');
  });
});

describe('backgroundRow', () => {
  const report = (over: Partial<BackgroundReport> = {}) =>
    Object.assign(new BackgroundReport(at, 'refresh', 2, 5, [], null, false), over);
  it.each<[string, BackgroundReport | null, string, string, string]>([
    ['none', null, 'No background runs yet', '', 'schedule'],
    ['a full pass', report(), 'Last run 05.03 09:07', 'photos sent: 5 · folders checked: 2', 'ok'],
    [
      'skipped',
      report({ skipped: 'not_logged_in' }),
      'Last run 05.03 09:07',
      'not signed in, run skipped',
      'schedule',
    ],
    [
      'wiped',
      report({ skipped: 'wiped' }),
      'Last run 05.03 09:07',
      'data wiped by policy, run skipped',
      'schedule',
    ],
    [
      'errors, stopped',
      report({ errors: ['a', 'b'], stopped: true }),
      'Last run 05.03 09:07',
      'photos sent: 5 · folders checked: 2 · errors: 2 · the system stopped the run early, the rest goes next time',
      'warning',
    ],
  ])('%s', (_name, r, title, subtitle, icon) => {
    expect(backgroundRow(l, r)).toEqual({ title, subtitle, icon });
  });

  it('writes the short time with two digits each', () => {
    expect(shortTime(new Date(2025, 0, 2, 3, 4).getTime())).toBe('02.01 03:04');
  });
});

describe('skippedMessage', () => {
  it('lists ten names, each on its own line, and says how many more', () => {
    const names = Array.from({ length: 11 }, (_, i) => `f${i + 1}.txt`);
    const lines = skippedMessage(l, names).split('\n');
    expect(lines[0]).toBe(
      'These files were not allowed to the server by the organization rules and will be deleted from the device for good:',
    );
    expect(lines.slice(1, 11)).toEqual(names.slice(0, 10));
    expect(lines[11]).toBe('…and 1 more');
    expect(skippedMessage(l, ['a']).split('\n')).toHaveLength(2);
  });
});
