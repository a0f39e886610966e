import { describe, expect, it } from 'vitest';
import { LEn } from '../../l10n/l';
import { LRu } from '../../l10n/ru/l_ru';
import { bulkResult, tagColor, tagsOf } from './bulk_model';

const en = new LEn();
const ru = new LRu();

describe('bulk messages', () => {
  it.each([
    ['all copied', en, { ok: 3, failed: 0 }, en.bulkCopied(3, 'Docs'), '3 items copied to "Docs"'],
    ['one moved', en, { ok: 1, failed: 0 }, en.bulkMoved(1, 'Docs'), '1 item moved to "Docs"'],
    [
      'two of five failed',
      en,
      { ok: 3, failed: 2 },
      en.bulkTrashed(3),
      'Done: 3, failed: 2. Check your permissions for those items.',
    ],
    [
      'failed in Russian',
      ru,
      { ok: 0, failed: 4 },
      ru.bulkTrashed(0),
      'Готово: 0, не получилось: 4. Проверьте права на эти объекты.',
    ],
    ['trashed in Russian', ru, { ok: 21, failed: 0 }, ru.bulkTrashed(21), '21 объект в корзине'],
  ])('%s', (_what, l, outcome, text, message) => {
    expect(bulkResult(l, outcome, text)).toBe(message);
  });

  it.each([
    [en, 1, 'Tag "Urgent" added to 1 item'],
    [en, 2, 'Tag "Urgent" added to 2 items'],
    [ru, 1, 'Тег «Urgent» у 1 объекта'],
    [ru, 21, 'Тег «Urgent» у 21 объекта'],
    [ru, 2, 'Тег «Urgent» у 2 объектов'],
    [ru, 5, 'Тег «Urgent» у 5 объектов'],
    [ru, 11, 'Тег «Urgent» у 11 объектов'],
    [ru, 111, 'Тег «Urgent» у 111 объектов'],
  ])('the tag message for %s items in %s', (l, count, message) => {
    expect(l.bulkTagged(count, 'Urgent')).toBe(message);
  });
});

describe('tagColor', () => {
  it.each([
    ['#ff3b30', '#FF3B30'],
    ['34C759', '#34C759'],
    ['#AbCdEf', '#ABCDEF'],
    ['#fff', '#9B9B9B'],
    ['red', '#9B9B9B'],
    ['#12345G', '#9B9B9B'],
    ['##123456', '#9B9B9B'],
    [null, '#9B9B9B'],
    [undefined, '#9B9B9B'],
  ])('%s → %s', (color, css) => {
    expect(tagColor(color)).toBe(css);
  });
});

describe('tagsOf', () => {
  it('keeps the maps of "items", in order; anything else reads as none', () => {
    expect(tagsOf({ items: [{ id: 1 }, 'x', null, { id: 2 }] })).toEqual([{ id: 1 }, { id: 2 }]);
    expect(tagsOf({ items: 'x' })).toEqual([]);
    expect(tagsOf({})).toEqual([]);
  });
});
