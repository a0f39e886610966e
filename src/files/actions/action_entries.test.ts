import { describe, expect, it } from 'vitest';
import { LEn } from '../../l10n/l';
import { LRu } from '../../l10n/ru/l_ru';
import { actionEntries, type EntryContext } from './action_entries';

const en = new LEn();
const base: EntryContext = { serverPlaces: true, canDecline: false, officeMode: null, kept: false };
const file = (extra: Record<string, unknown> = {}) => ({
  id: 'f1',
  name: 'a.pdf',
  type: 'file',
  can: {},
  ...extra,
});
const folder = (extra: Record<string, unknown> = {}) => ({
  id: 'd1',
  name: 'Docs',
  type: 'folder',
  can: {},
  ...extra,
});
const shortcut = { id: 's1', name: 'To docs', type: 'folder', shortcut: { target_id: 'd1' }, can: {} };
const ext = (type: string, can?: Record<string, unknown>) => ({
  id: 'ext:c1:a',
  name: 'a.txt',
  type,
  external: { conn: 'c1', path: 'a' },
  ...(can === undefined ? {} : { can }),
});
const all = {
  read: true,
  move: true,
  download: true,
  rename: true,
  delete: true,
  share: true,
  public_link: true,
  create_shortcut: true,
  write: true,
  copy_to_drive: true,
};

// What a drive file offers when its rights map grants nothing in particular.
const PLAIN_DRIVE_FILE = [
  'favorite',
  'colleague_link',
  'share',
  'openin',
  'save',
  'copy_to',
  'move_to',
  'info',
  'rename',
  'delete',
];

const ids = (node: Record<string, unknown>, ctx: Partial<EntryContext> = {}) =>
  actionEntries(en, node, { ...base, ...ctx }).map((e) => e.id);

describe('actionEntries', () => {
  it.each<[string, Record<string, unknown>, Partial<EntryContext>, string[]]>([
    ['a drive file with an empty rights map', file(), {}, PLAIN_DRIVE_FILE],
    ['a drive file without any rights map', { id: 'f1', name: 'a.pdf', type: 'file' }, {}, PLAIN_DRIVE_FILE],
    [
      'a drive folder with every right, an office mode and a decline',
      folder({ can: all }),
      { canDecline: true, officeMode: 'edit' },
      [
        'favorite',
        'keep',
        'colleagues',
        'links',
        'copy_link',
        'colleague_link',
        'decline',
        'office',
        'copy_to',
        'move_to',
        'shortcut',
        'info',
        'rename',
        'delete',
      ],
    ],
    [
      'every right denied on a drive file',
      file({ can: Object.fromEntries(Object.keys(all).map((k) => [k, false])) }),
      {},
      ['favorite', 'colleague_link', 'info'],
    ],
    ['a shortcut', shortcut, {}, ['info', 'rename', 'delete']],
    [
      'built-in Locations drop favourites and public links',
      file({ can: all }),
      { serverPlaces: false },
      [
        'colleagues',
        'colleague_link',
        'share',
        'openin',
        'save',
        'copy_to',
        'move_to',
        'shortcut',
        'info',
        'rename',
        'delete',
      ],
    ],
    [
      'Shared with me without the share right',
      folder(),
      { canDecline: true },
      [
        'favorite',
        'keep',
        'colleague_link',
        'reshare',
        'decline',
        'copy_to',
        'move_to',
        'info',
        'rename',
        'delete',
      ],
    ],
    [
      'a folder whose read right is denied',
      folder({ can: { read: false } }),
      {},
      ['favorite', 'colleague_link', 'move_to', 'info', 'rename', 'delete'],
    ],
    ['an external file without rights', ext('file'), {}, ['share', 'openin', 'save']],
    ['an external file with an empty map', ext('file', {}), {}, ['share', 'openin', 'save']],
    [
      'an external file with every right',
      ext('file', all),
      {},
      ['copy_to_drive', 'share', 'openin', 'save', 'rename', 'delete'],
    ],
    ['an external folder with every right', ext('folder', all), {}, ['rename', 'delete']],
    [
      'an external file with "true" as text',
      ext('file', { rename: 'true', delete: 1, download: false }),
      {},
      [],
    ],
  ])('%s', (_what, node, ctx, expected) => {
    expect(ids(node, ctx)).toEqual(expected);
  });

  it('labels by the node and its state, destructive only for decline and delete', () => {
    const entries = actionEntries(en, folder({ favorite: true, can: all }), {
      ...base,
      canDecline: true,
      kept: true,
      officeMode: 'view',
    });
    const label = (id: string) => entries.find((e) => e.id === id)?.label;
    expect(label('favorite')).toBe('Remove from Favorites');
    expect(label('keep')).toBe('Remove from this device');
    expect(label('office')).toBe('Open in editor (view only)');
    expect(entries.filter((e) => e.destructive).map((e) => e.id)).toEqual(['decline', 'delete']);
    expect(actionEntries(en, folder(), base).find((e) => e.id === 'keep')?.label).toBe('Sync to this device');
    expect(actionEntries(en, folder({ favorite: 'true' }), base)[0]?.label).toBe('Add to Favorites');
    expect(actionEntries(en, shortcut, base).at(-1)?.label).toBe('Delete shortcut');
    expect(actionEntries(new LRu(), shortcut, base).at(-1)?.label).toBe('Удалить ярлык');
    expect(actionEntries(new LRu(), file(), base)[0]?.label).toBe('В избранное');
  });
});
