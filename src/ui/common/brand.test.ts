import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../ffi_channel';
import { brandColor, brandIcon, brandTitle, hasBrand } from './brand';

const branded = (branding: unknown, extra: JsonMap = {}): JsonMap => ({ branding, ...extra });

describe('brandColor', () => {
  it.each([
    ['#1a73e8', 0xff1a73e8],
    ['1A73E8', 0xff1a73e8],
    ['  #1A73E8 \n', 0xff1a73e8],
    ['#000000', 0xff000000],
    ['#1A73E8FF', null],
    ['#FFF', null],
    ['##1A73E8', null],
    ['#1A73EG', null],
    ['', null],
  ])('reads %j as %s', (color, expected) => {
    expect(brandColor(branded({ color }))).toBe(expected);
  });

  it.each([
    ['a number', branded({ color: 0x1a73e8 })],
    ['a branding that is not a map', branded('#1a73e8')],
    ['no branding', {}],
    ['no storage', null],
  ])('gives none for %s', (_, storage) => {
    expect(brandColor(storage)).toBeNull();
  });
});

describe('brandTitle', () => {
  it.each([
    [branded({ title: '  Acme  ' }), 'Acme'],
    [branded({ title: '   ' }), 'Nimbrel'],
    [branded({ title: 5 }), 'Nimbrel'],
    [{}, 'Nimbrel'],
    [undefined, 'Nimbrel'],
  ])('%j gives %s', (storage, expected) => {
    expect(brandTitle(storage, 'Nimbrel')).toBe(expected);
  });
});

describe('brandIcon and hasBrand', () => {
  it('pairs the icon path with its stamp, 0 when the stamp is not an integer', () => {
    expect(brandIcon({ branding_icon: '/d/icon.png', branding_icon_mtime: 17 })).toEqual({
      path: '/d/icon.png',
      stamp: 17,
    });
    expect(brandIcon({ branding_icon: '/d/icon.png', branding_icon_mtime: '17' })?.stamp).toBe(0);
    expect(brandIcon({ branding_icon: '/d/icon.png', branding_icon_mtime: 1.5 })?.stamp).toBe(0);
    expect(brandIcon({ branding_icon: '' })).toBeNull();
    expect(brandIcon({ branding_icon: 3 })).toBeNull();
  });

  it.each([
    ['the product name as title', branded({ title: ' Nimbrel ' }), false],
    ['an organisation title', branded({ title: 'Acme' }), true],
    ['a blank title', branded({ title: ' ' }), false],
    ['an icon without a title', { branding_icon: '/d/icon.png' }, true],
    ['an icon with the product name', branded({ title: 'Nimbrel' }, { branding_icon: '/d/i.png' }), true],
    ['an empty icon path', { branding_icon: '' }, false],
    ['no storage', null, false],
  ])('%s: %s', (_, storage, expected) => {
    expect(hasBrand(storage)).toBe(expected);
  });
});
