import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../../test/fakes/memory_files';
import { holdOpenCopy } from '../../files/browser/open_copies';
import { LEn } from '../../l10n/l';
import { cacheUsage, clearAppCache } from '../../sync/app_cache';
import { cacheSizeText } from './cache_tile';
import { favoritesSubtitle, type FavoritesView } from './offline_favorites_tile';
import { usageView } from './usage_tile';

const l = new LEn();

describe('cache', () => {
  async function filled() {
    const files = new MemoryFiles();
    await files.writeBytes('/tmp/open/a/b/deep.bin', new Uint8Array(1000));
    await files.writeBytes('/tmp/open/top.bin', new Uint8Array(24));
    await files.writeBytes('/tmp/thumbs/t.png', new Uint8Array(500));
    await files.writeBytes('/tmp/other/keep.bin', new Uint8Array(77));
    let used = 2000;
    const state = {
      get status() {
        return { cache: { used_bytes: used } };
      },
      call: async () => {
        used = 0;
        return {};
      },
    };
    return { files, state };
  }

  it('counts the engine cache and the files in nested folders of both cache folders', async () => {
    const { files, state } = await filled();
    expect(await cacheUsage(state, files)).toBe(2000 + 1024 + 500);
  });

  it('clears both halves, leaves other folders, and reports what it freed', async () => {
    const { files, state } = await filled();
    expect(await clearAppCache(state, files)).toBe(3524);
    expect(await files.exists('/tmp/open/top.bin')).toBe(false);
    expect(await files.exists('/tmp/other/keep.bin')).toBe(true);
  });

  it('never deletes a copy that a viewer has open', async () => {
    const { files, state } = await filled();
    const release = holdOpenCopy('/tmp/open/a/b/deep.bin');
    try {
      expect(await clearAppCache(state, files)).toBe(2524);
      expect(await files.exists('/tmp/open/a/b/deep.bin')).toBe(true);
      expect(await files.exists('/tmp/thumbs/t.png')).toBe(false);
    } finally {
      release();
    }
  });

  it('never reports a negative amount freed', async () => {
    const files = new MemoryFiles();
    let used = 10;
    const state = {
      get status() {
        return { cache: { used_bytes: used } };
      },
      call: async () => {
        used = 5000;
        return {};
      },
    };
    expect(await clearAppCache(state, files)).toBe(0);
  });

  it.each([
    [null, {}, '…'],
    [0, { limit_bytes: 0 }, '0 B'],
    [2048, { limit_bytes: 1_048_576 }, '2.0 KB of 1.0 MB'],
    [2048, { limit_bytes: 'lots' }, '2.0 KB'],
  ])('size %s with %j → %s', (bytes, cache, text) => {
    expect(cacheSizeText(l, bytes, cache)).toBe(text);
  });
});

describe('favoritesSubtitle', () => {
  const v = (over: Partial<FavoritesView>): FavoritesView => ({
    allowed: true,
    on: true,
    busy: false,
    count: 2,
    bytes: 2048,
    error: null,
    ...over,
  });
  it.each<[string, Partial<FavoritesView>, string]>([
    [
      'forbidden wins',
      { allowed: false, busy: true },
      "Your organization's policy does not allow storing files on the device.",
    ],
    ['saving', { busy: true }, 'Saving files from Favorites…'],
    [
      'off',
      { on: false },
      'Files from Favorites are kept on the device and open without internet. Copies are read-only and update automatically.',
    ],
    [
      'listing failed',
      { count: null },
      'Files from Favorites are kept on the device and open without internet. Copies are read-only and update automatically.',
    ],
    [
      'counted',
      {},
      'On this device: 2 files, 2.0 KB. Folders in Favorites are not copied; use Keep on device for them.',
    ],
    [
      'with an error',
      { on: false, error: 'no space' },
      'Files from Favorites are kept on the device and open without internet. Copies are read-only and update automatically.\nno space',
    ],
  ])('%s', (_name, over, text) => {
    expect(favoritesSubtitle(l, v(over))).toBe(text);
  });
});

describe('usageView', () => {
  it.each<[Record<string, unknown>, string | null, number | null, boolean]>([
    [{ used: 1024 }, '1.0 KB, no limit', null, false],
    [{ used: 1024, quota: 0 }, '1.0 KB, no limit', null, false],
    [{ used: 1024, quota: -5 }, '1.0 KB, no limit', null, false],
    [{ used: 1024, quota: '2048' }, '1.0 KB, no limit', null, false],
    [{ used: 4096, quota: 2048 }, '4.0 KB of 2.0 KB', 1, false],
    [{ used: 900, quota: 1000, scope: 'tenant' }, '900 B of 1000 B', 0.9, true],
  ])('%j', (reply, value, share, tenant) => {
    expect(usageView(l, reply)).toEqual({ value, share, tenant });
  });

  it('shows nothing without a numeric use', () => {
    expect(usageView(l, { used: '5' })).toBeNull();
  });
});
