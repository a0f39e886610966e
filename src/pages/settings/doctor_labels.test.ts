import { describe, expect, it } from 'vitest';
import { LEn } from '../../l10n/l';
import { LRu } from '../../l10n/ru/l_ru';
import { checkSubtitle, fineCount, reportChecks, statusLabel, statusLook } from './doctor_labels';

describe('self-check labels', () => {
  it.each([
    ['ok', 'OK', 'ОК'],
    ['fixed', 'Fixed', 'Исправлено'],
    ['warn', 'Warning', 'Внимание'],
    ['fail', 'Failure', 'Сбой'],
    ['OK', 'OK', 'OK'],
    ['skipped', 'skipped', 'skipped'],
  ])('status %j reads %j and %j', (status, en, ru) => {
    expect(statusLabel(new LEn(), status)).toBe(en);
    expect(statusLabel(new LRu(), status)).toBe(ru);
  });

  it('colours an unknown status as a failure', () => {
    expect(statusLook('odd')).toEqual(statusLook('fail'));
    expect(statusLook('fixed').color).toBe(statusLook('ok').color);
  });

  it('counts the fine checks and writes each subtitle', () => {
    const checks = reportChecks({
      checks: [
        { id: 'net', status: 'ok', message: 'Up' },
        { id: 'disk', status: 'fixed', message: 'Index', fixed_by: 'rebuild' },
        { id: 'lock', status: 'warn' },
        'junk',
      ],
    });
    expect(fineCount(checks)).toBe(2);
    expect(checks.map((c) => checkSubtitle(new LEn(), c))).toEqual([
      'OK  ·  net',
      'Fixed  ·  rebuild  ·  disk',
      'Warning  ·  lock',
    ]);
    expect(checks[2]?.message).toBe('');
    expect(reportChecks({})).toEqual([]);
  });
});
