import { describe, expect, it } from 'vitest';
import type { NodeMap } from './node_map';
import { canOf, linksCount, recipientsCount } from './node_map';
import { allows, createAllowed, downloadLocked, type Right } from './rights';

const RIGHTS: Right[] = [
  'read',
  'move',
  'download',
  'rename',
  'delete',
  'share',
  'public_link',
  'create_shortcut',
  'write',
  'copy_to_drive',
];
const drive = (can?: unknown): NodeMap => ({
  id: 'n',
  name: 'a.txt',
  type: 'file',
  ...(can === undefined ? {} : { can }),
});
const external = (can: unknown, type = 'file'): NodeMap => ({
  ...drive(can),
  type,
  external: { conn: 'c', path: 'a.txt' },
});
const allowed = (node: NodeMap) => RIGHTS.filter((r) => allows(node, r));
// What a node is allowed when it says nothing of its rights.
const DRIVE_DEFAULT: Right[] = ['read', 'move', 'download', 'rename', 'delete', 'copy_to_drive'];
const EXTERNAL_DEFAULT: Right[] = [
  'read',
  'move',
  'download',
  'share',
  'public_link',
  'create_shortcut',
  'write',
];

describe('rights', () => {
  it.each([
    ['a drive node with {}', drive({}), DRIVE_DEFAULT],
    ['a drive node without a rights map', drive(), DRIVE_DEFAULT],
    ['a drive node whose rights are not a map', drive('read'), DRIVE_DEFAULT],
    [
      'a drive node with every right granted',
      drive(Object.fromEntries(RIGHTS.map((r) => [r, true]))),
      RIGHTS,
    ],
    [
      'a drive node with {download: false}',
      drive({ download: false }),
      ['read', 'move', 'rename', 'delete', 'copy_to_drive'],
    ],
    ['an external entry with {}', external({}), EXTERNAL_DEFAULT],
    [
      'an external entry with rename, delete and copy granted',
      external({ rename: true, delete: true, copy_to_drive: true }),
      RIGHTS,
    ],
    ['an external folder with copy_to_drive', external({ copy_to_drive: true }, 'folder'), EXTERNAL_DEFAULT],
  ])('%s', (_what, node, expected) => {
    expect(allowed(node)).toEqual(expected);
  });

  it('locks only files whose download is exactly false', () => {
    expect(downloadLocked(drive({ download: false }))).toBe(true);
    expect(downloadLocked({ ...drive({ download: false }), type: 'folder' })).toBe(false);
    expect(downloadLocked(drive({ download: null }))).toBe(false);
  });

  it.each([
    [{}, true],
    [{ create_children: false, write: true }, false],
    [{ write: true }, true],
    [{ create_children: null, write: true }, true],
    [{ read: true }, false],
    [{ create_children: true, write: false }, true],
    [{ create_children: 'yes', write: true }, false],
  ])('a folder with rights %j takes new items: %s', (can, expected) => {
    expect(createAllowed({ mode: 'folder', hasConn: false }, can)).toBe(expected);
  });

  it.each([
    [null, {}, false],
    [{ mode: 'storages', hasConn: false }, {}, false],
    [{ mode: 'list', hasConn: false }, {}, false],
    [{ mode: 'trash', hasConn: false }, {}, false],
    [{ mode: 'external', hasConn: false }, { create_children: true }, false],
    [{ mode: 'external', hasConn: true }, { create_children: true }, true],
    [{ mode: 'external', hasConn: true }, {}, false],
  ] as const)('level %j with %j takes new items: %s', (level, can, expected) => {
    expect(createAllowed(level, can)).toBe(expected);
  });

  it('copies the rights map and counts lists only when they are lists', () => {
    const node = drive({ share: true });
    const copy = canOf(node);
    copy.share = false;
    expect(node.can).toEqual({ share: true });
    expect(linksCount({ public_links: 'x' })).toBeNull();
    expect(linksCount({ public_links: [] })).toBe(0);
    expect(recipientsCount({ recipients: [1, 2] })).toBe(2);
    expect(recipientsCount({})).toBeNull();
  });
});
