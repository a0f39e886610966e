import { describe, expect, it } from 'vitest';
import { fakeIconFiles as iconFiles } from '../../../test/fakes/icon_files';
import { BrandIconCache, brandIconMaxBytes, resolveInside, type BrandFiles } from './brand_icon_cache';

describe('resolveInside', () => {
  it.each([
    ['/data/icons/a.png', '/data/icons/a.png'],
    ['/data/./icons/x/../a.png', '/data/icons/a.png'],
    ['icons/a.png', '/data/icons/a.png'],
    ['/data/../etc/passwd', null],
    ['/data/icons/../../etc/passwd', null],
    ['../data/a.png', '/data/a.png'],
    ['/../../a.png', null],
    ['/datax/a.png', null],
    ['/data', null],
    ['/data/', null],
    ['/data/a\0.png', null],
  ])('%j → %j', (path, expected) => {
    expect(resolveInside('/data', path)).toBe(expected);
  });

  it('accepts a root written with a trailing slash or dots', () => {
    expect(resolveInside('/data/', '/data/a.png')).toBe('/data/a.png');
    expect(resolveInside('/x/../data', '/data/a.png')).toBe('/data/a.png');
    expect(resolveInside('data', '/data/a.png')).toBeNull();
  });
});

describe('BrandIconCache', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

  it('reads a file once per stamp and keeps one entry per path', async () => {
    const cache = new BrandIconCache();
    const { source, reads, files } = iconFiles({ '/data/i.png': png });
    expect(await cache.bytes(source, { path: '/data/i.png', stamp: 1 })).toEqual(png);
    expect(await cache.bytes(source, { path: '/data/i.png', stamp: 1 })).toEqual(png);
    expect(reads).toEqual(['/data/i.png']);

    const replaced = new Uint8Array([0xff, 0xd8, 9]);
    files['/data/i.png'] = replaced;
    expect(await cache.bytes(source, { path: '/data/i.png', stamp: 2 })).toEqual(replaced);
    expect(reads).toHaveLength(2);
    expect(cache.keys()).toEqual(['/data/i.png#2']);
  });

  it('remembers a failed read until the stamp changes', async () => {
    const cache = new BrandIconCache();
    const { source, reads } = iconFiles({ '/data/gone.png': png });
    const failing: BrandFiles = {
      ...source,
      files: { ...source.files, readBytes: async () => Promise.reject(new Error('EIO')) },
    };
    expect(await cache.bytes(failing, { path: '/data/gone.png', stamp: 5 })).toBeNull();
    expect(await cache.bytes(source, { path: '/data/gone.png', stamp: 5 })).toBeNull();
    expect(reads).toEqual([]);
    expect(await cache.bytes(source, { path: '/data/gone.png', stamp: 6 })).toEqual(png);
  });

  it('treats a missing file as no icon', async () => {
    const { source } = iconFiles({});
    expect(await new BrandIconCache().bytes(source, { path: '/data/none.png', stamp: 0 })).toBeNull();
  });

  it('refuses a path outside the data root without reading it', async () => {
    const { source, reads, stats } = iconFiles({ '/etc/secret': png });
    const cache = new BrandIconCache();
    expect(await cache.bytes(source, { path: '/data/../etc/secret', stamp: 0 })).toBeNull();
    expect(await cache.bytes(source, { path: '/etc/secret', stamp: 0 })).toBeNull();
    expect([...reads, ...stats]).toEqual([]);
  });

  it('refuses a file above the size cap, by its size and by what was read', async () => {
    const { source, reads } = iconFiles({
      '/data/big.png': brandIconMaxBytes + 1,
      '/data/ok.png': brandIconMaxBytes,
    });
    const cache = new BrandIconCache();
    expect(await cache.bytes(source, { path: '/data/big.png', stamp: 0 })).toBeNull();
    expect(reads).toEqual([]);
    expect(await cache.bytes(source, { path: '/data/ok.png', stamp: 0 })).toHaveLength(brandIconMaxBytes);

    const growing: BrandFiles = {
      ...source,
      files: { ...source.files, readBytes: async () => new Uint8Array(brandIconMaxBytes + 1) },
    };
    expect(await cache.bytes(growing, { path: '/data/ok.png', stamp: 1 })).toBeNull();
  });
});
