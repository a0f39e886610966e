import { describe, expect, it } from 'vitest';
import type { Crumb, CrumbMode } from '../../files/browser/crumb';
import { Place, type PlaceKind } from '../../files/browser/places';
import { canPick, choosable, pickerFolders, pickerPlaces } from './sync_picker_rows';

const crumb = (mode: CrumbMode, place: PlaceKind | null = null): Crumb => ({
  id: 'x',
  name: 'X',
  mode,
  kind: null,
  list: null,
  place,
  conn: null,
  path: null,
  can: {},
});

describe('canPick', () => {
  it.each<[string, Crumb[], string, Record<string, unknown>, boolean]>([
    ['the places', [], 'folder', {}, false],
    ['My drive', [crumb('folder', 'personal')], 'folder', {}, true],
    [
      'a folder without a rights map entry for reading',
      [crumb('folder', 'personal'), crumb('folder')],
      'folder',
      { write: false },
      true,
    ],
    [
      'a folder that may not be read',
      [crumb('folder', 'personal'), crumb('folder')],
      'folder',
      { read: false },
      false,
    ],
    ['read given as something else than false', [crumb('folder', 'personal')], 'folder', { read: 0 }, true],
    ['the first level of Shared with me', [crumb('folder', 'shared')], 'folder', {}, false],
    ['a folder inside Shared with me', [crumb('folder', 'shared'), crumb('folder')], 'folder', {}, true],
    ['a level listing team storages', [crumb('storages', 'teams')], 'storages', {}, false],
    ['a team storage', [crumb('storages', 'teams'), crumb('folder')], 'folder', {}, true],
    ['a server list', [crumb('list', 'recent')], 'list', {}, false],
    ['the trash', [crumb('trash', 'trash')], 'trash', {}, false],
    ['an external storage', [crumb('external', 'external')], 'external', {}, false],
  ])('%s', (_name, crumbs, mode, can, expected) => {
    expect(canPick({ crumbs, mode, can })).toBe(expected);
  });
});

describe('picker rows', () => {
  it('offers only My drive, Shared with me and My teams that can be opened, in the list order', () => {
    const root = { id: 'r', type: 'folder' };
    const places = [
      new Place('recent', true, null, 'recent'),
      new Place('teams', false),
      new Place('shared', false, null, null, root),
      new Place('personal', false, null, null, root),
      new Place('trash', false),
    ];
    expect(pickerPlaces(places).map((p) => p.kind)).toEqual(['shared', 'personal']);
  });

  it('lists subfolders only, without shortcuts, by lower-cased name in code-unit order', () => {
    const items = [
      { id: 1, name: 'c', type: 'folder' },
      { id: 2, name: 'B', type: 'folder' },
      { id: 3, name: 'a', type: 'folder' },
      { id: 4, name: 'Ä', type: 'folder' },
      { id: 5, name: 'b.txt', type: 'file' },
      { id: 6, name: 'Link', type: 'folder', shortcut: { target: 'd-9' } },
      { id: 7, name: 'Z', type: 'folder' },
    ];
    expect(pickerFolders(items).map((n) => n.name)).toEqual(['a', 'B', 'c', 'Z', 'Ä']);
  });

  it('offers "Choose" on a folder unless its rights say it may not be read', () => {
    expect([{}, { can: {} }, { can: { read: true } }, { can: { read: false } }].map(choosable)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});
