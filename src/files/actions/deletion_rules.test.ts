import { describe, expect, it } from 'vitest';
import { LEn } from '../../l10n/l';
import { LRu } from '../../l10n/ru/l_ru';
import { deleteDialogTexts } from './deletion';
import { rowSwipes, swipeable } from './swipe_to_delete';

const en = new LEn();
const external = { external: { conn: 'c1', path: 'a.txt' } };

describe('deleteDialogTexts', () => {
  it.each([
    [
      'a drive file',
      { name: 'a.txt', type: 'file' },
      { title: 'Delete "a.txt"?', text: 'The file goes to the server trash', button: 'Delete' },
    ],
    [
      'a drive folder: title and buttons only',
      { name: 'Docs', type: 'folder' },
      { title: 'Delete "Docs"?', text: undefined, button: 'Delete' },
    ],
    [
      'a shortcut',
      { name: 'To docs', type: 'folder', shortcut: { target_id: 'd1' } },
      {
        title: 'Delete shortcut "To docs"?',
        text: 'The file or folder itself stays where it is',
        button: 'Delete shortcut',
      },
    ],
    [
      'an external folder',
      { name: 'Remote', type: 'folder', ...external },
      {
        title: 'Delete "Remote"?',
        text: 'External storage has no trash: deleted at once and for good',
        button: 'Delete',
      },
    ],
  ])('%s', (_what, node, texts) => {
    expect(deleteDialogTexts(en, node)).toEqual(texts);
  });

  it('speaks Russian with the Russian catalogue', () => {
    expect(deleteDialogTexts(new LRu(), { name: 'a.txt', type: 'file', shortcut: {} })).toEqual({
      title: 'Удалить ярлык «a.txt»?',
      text: 'Сам файл или папка останутся на месте',
      button: 'Удалить ярлык',
    });
  });
});

describe('swipeable', () => {
  it.each<[string, boolean, Record<string, unknown>, boolean]>([
    ['a drive file without rights', false, { type: 'file' }, true],
    ['a drive file whose delete is denied', false, { type: 'file', can: { delete: false } }, false],
    ['anything in the Trash', true, { type: 'file', can: { delete: true } }, false],
    ['an external file without an explicit right', false, { type: 'file', ...external, can: {} }, false],
    ['an external file with the right', false, { type: 'file', ...external, can: { delete: true } }, true],
  ])('%s', (_what, inTrash, node, expected) => {
    expect(swipeable(inTrash, node)).toBe(expected);
  });
});

describe('rowSwipes', () => {
  const list = { inTrash: false, grid: false, selecting: false };
  it.each<[string, Record<string, unknown>, Partial<typeof list>, boolean]>([
    ['a file in the list', { type: 'file' }, {}, true],
    ['a shortcut to a file', { type: 'file', shortcut: { target_id: 'f1' } }, {}, true],
    ['a folder, never', { type: 'folder' }, {}, false],
    ['a file in the grid', { type: 'file' }, { grid: true }, false],
    ['a file while selecting', { type: 'file' }, { selecting: true }, false],
    ['a file in the Trash', { type: 'file' }, { inTrash: true }, false],
    ['a file whose delete is denied', { type: 'file', can: { delete: false } }, {}, false],
  ])('%s', (_what, node, at, expected) => {
    expect(rowSwipes(node, { ...list, ...at })).toBe(expected);
  });
});
