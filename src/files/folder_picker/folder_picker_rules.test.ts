import { describe, expect, it } from 'vitest';
import { LEn } from '../../l10n/l';
import { LRu } from '../../l10n/ru/l_ru';
import { blockedReason, pickerFolders, purposeTexts } from './folder_picker_rules';

const en = new LEn();
const ru = new LRu();
const dir = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  type: 'folder',
  ...extra,
});

describe('pickerFolders', () => {
  const listing = [
    dir('d3', 'beta'),
    { id: 'f1', name: 'alpha.txt', type: 'file' },
    dir('d1', 'Alpha'),
    dir('s1', 'Link to beta', { shortcut: { target_id: 'd3' } }),
    dir('s2', 'Odd shortcut', { shortcut: 'yes' }),
    dir('ext:c:a', 'Remote', { external: { conn: 'c', path: 'a' } }),
    dir('d2', 'Гамма'),
    dir('me', 'The item itself'),
    dir('sel', 'Selected'),
    dir('d4', 'Kept', { shortcut: null }),
  ];

  it('keeps plain folders of the drive, not the item, not the excluded, by lower-cased name', () => {
    const shown = pickerFolders(listing, { id: 'me' }, new Set(['sel']));
    expect(shown.map((n) => n.id)).toEqual(['d1', 'd3', 'd4', 'd2']);
  });

  it('hides no folder by id for an item with an empty id; a missing listing is empty', () => {
    expect(
      pickerFolders([dir('', 'Blank id'), dir('x', 'X')], { id: '' }, new Set()).map((n) => n.id),
    ).toEqual(['x']);
    expect(pickerFolders([dir('x', 'X')], { id: '' }, new Set()).map((n) => n.id)).toEqual(['x']);
    expect(pickerFolders(null, {}, new Set())).toEqual([]);
  });

  it('compares ids as values: a number id is not its text, but the excluded set holds texts', () => {
    expect(pickerFolders([dir(7 as unknown as string, 'Seven')], { id: '7' }, new Set()).length).toBe(1);
    expect(pickerFolders([dir(7 as unknown as string, 'Seven')], { id: 7 }, new Set()).length).toBe(0);
    expect(pickerFolders([dir(7 as unknown as string, 'Seven')], { id: '' }, new Set(['7'])).length).toBe(0);
  });
});

describe('blockedReason', () => {
  it.each<
    [string, 'copy' | 'move' | 'upload' | 'shortcut', boolean, string, Record<string, unknown>, string | null]
  >([
    ['no rights to add', 'copy', false, 'd1', {}, en.pickBlockedRights],
    ['rights win over the same folder', 'move', false, 'd1', { parent_id: 'd1' }, en.pickBlockedRights],
    [
      'moving into its own folder',
      'move',
      true,
      'd1',
      { parent_id: 'd1' },
      'The item is already in this folder',
    ],
    ['copying into its own folder', 'copy', true, 'd1', { parent_id: 'd1' }, null],
    ['moving elsewhere', 'move', true, 'd2', { parent_id: 'd1' }, null],
    ['an upload has no parent', 'upload', true, 'd1', { id: '' }, null],
    ['a number parent id compares as text', 'move', true, '5', { parent_id: 5 }, en.pickBlockedSame],
  ])('%s', (_what, purpose, canCreate, id, item, reason) => {
    expect(blockedReason(en, purpose, { id, canCreate }, item)).toBe(reason);
  });
});

describe('purposeTexts', () => {
  it.each([
    [en, 'copy', 'Copy "3 items" to', 'Copy here'],
    [en, 'move', 'Move "3 items" to', 'Move here'],
    [en, 'upload', 'Where to upload "3 items"', 'Upload here'],
    [en, 'shortcut', 'Where to create a shortcut to "3 items"', 'Create shortcut here'],
    [ru, 'copy', 'Куда скопировать «3 items»', 'Копировать сюда'],
    [ru, 'shortcut', 'Где создать ярлык на «3 items»', 'Создать ярлык здесь'],
  ] as const)('%s %s', (l, purpose, title, button) => {
    expect(purposeTexts(l, purpose, '3 items')).toMatchObject({ title, button });
  });
});
