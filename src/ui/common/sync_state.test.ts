process.env.TZ = 'UTC';

import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../ffi_channel';
import { LEn } from '../../l10n/l';
import { LRu } from '../../l10n/ru/l_ru';
import { syncStateOf } from './sync_state';

const en = new LEn();
const ru = new LRu();

function pair(status?: JsonMap, paused?: unknown): JsonMap {
  return { id: 1, ...(paused === undefined ? {} : { paused }), ...(status ? { status } : {}) };
}

describe('syncStateOf', () => {
  it.each<[string, JsonMap, string, string, string | null]>([
    [
      'a pause reason wins over pause and work',
      pair({ paused_reason: 'Too many deletions', work_total: 4 }, true),
      'stopped',
      'Stopped: needs your review',
      'Too many deletions',
    ],
    [
      'paused with a check time',
      pair({ last_cycle_at: '2024-03-05T10:20:00Z', work_total: 3 }, true),
      'paused',
      'Paused',
      'Checked 05.03 10:20',
    ],
    ['paused without a check time', pair({}, true), 'paused', 'Paused', null],
    ['paused only when exactly true', pair({ cycles: 1 }, 'yes'), 'ok', 'Everything is in sync', null],
    ['work under way', pair({ work_total: 10, work_done: 3 }), 'syncing', 'Syncing: 3 of 10', null],
    ['done above the total', pair({ work_total: 5, work_done: 9 }), 'syncing', 'Syncing: 5 of 5', null],
    ['done below zero', pair({ work_total: 5, work_done: -2 }), 'syncing', 'Syncing: 0 of 5', null],
    ['a new pair with no status', pair(), 'first', 'First comparison with the server…', null],
    [
      'no cycles yet',
      pair({ cycles: 0, last_error: null }),
      'first',
      'First comparison with the server…',
      null,
    ],
    [
      'in sync',
      pair({ cycles: 3, last_cycle_at: '2024-03-05T10:20:00Z' }),
      'ok',
      'Everything is in sync',
      'Checked 05.03 10:20',
    ],
    [
      'errors, even before the first cycle ends',
      pair({ cycles: 0, last_error: 'disk full' }),
      'error',
      'Some errors, will retry automatically',
      'disk full',
    ],
    [
      'an error that is not a text',
      pair({ cycles: 2, last_error: { code: 5 } }),
      'error',
      'Some errors, will retry automatically',
      '{"code":5}',
    ],
  ])('%s', (_name, p, state, title, detail) => {
    expect(syncStateOf(en, p)).toEqual({ state, title, detail });
  });

  it('speaks Russian with the Russian catalogue', () => {
    expect(syncStateOf(ru, pair({ work_total: 7, work_done: 2 })).title).toBe('Синхронизация: 2 из 7');
    expect(syncStateOf(ru, pair({ cycles: 1, last_cycle_at: '2024-03-05T10:20:00Z' }))).toEqual({
      state: 'ok',
      title: 'Всё синхронизировано',
      detail: 'Проверено 05.03 10:20',
    });
  });
});
