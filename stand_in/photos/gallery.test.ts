import { describe, expect, it } from 'vitest';
import type { AppFiles } from '../../src/platform/app_files';
import { localGalleryStore, StandInGallery, type GalleryItem, type GalleryState } from './gallery';

const item = (id: string, created: number, isVideo = false): GalleryItem => ({
  id,
  created,
  title: `${id}.JPG`,
  isVideo,
  available: true,
});

function galleryOf(items: GalleryItem[]) {
  const state: GalleryState = { permission: 'full', items, next: items.length + 1, settingsOpened: 0 };
  const store = { load: () => state, save: () => {} };
  return new StandInGallery({} as AppFiles, async () => '/tmp', store);
}

describe('the stand-in gallery', () => {
  // Added out of time order, with a video and two of one second.
  const gallery = galleryOf([
    item('c', 300),
    item('a', 100),
    item('v', 200, true),
    item('b', 200),
    item('d', 400.5),
  ]);
  const ids = async (from: number, to: number, videos: boolean) =>
    (await gallery.assets({ from, to, videos }, 0, 100)).map((a) => a.id);

  it.each([
    { from: 0, to: 1000, videos: true, expected: ['a', 'v', 'b', 'c', 'd'] },
    { from: 0, to: 1000, videos: false, expected: ['a', 'b', 'c', 'd'] },
    { from: 200, to: 300, videos: true, expected: ['v', 'b', 'c'] },
    { from: 201, to: 400, videos: true, expected: ['c'] },
    { from: 400, to: 400.5, videos: true, expected: ['d'] },
    { from: 500, to: 900, videos: true, expected: [] },
  ])('lists $from–$to (videos: $videos) oldest first, both ends included', async (q) => {
    expect(await ids(q.from, q.to, q.videos)).toEqual(q.expected);
    expect(await gallery.count(q)).toBe(q.expected.length);
  });

  it('pages a listing and gives titles by id', async () => {
    expect((await gallery.assets({ from: 0, to: 1000, videos: true }, 1, 3)).map((a) => a.id)).toEqual([
      'v',
      'b',
    ]);
    expect([await gallery.title('c'), await gallery.title('nope')]).toEqual(['c.JPG', '']);
  });
});

describe('the stored gallery', () => {
  it('reads again what another page saved, and keeps its own read otherwise', () => {
    const mine: GalleryState = { permission: 'full', items: [item('a', 1)], next: 2, settingsOpened: 0 };
    localGalleryStore.save(mine);
    expect(localGalleryStore.load()).toBe(mine);
    // Another page (the background pass) saves its own copy.
    const theirs = { ...mine, items: [item('a', 1), item('b', 2)] };
    localStorage.setItem('nimbrel-stand-in-gallery', JSON.stringify(theirs));
    localStorage.setItem('nimbrel-stand-in-gallery-stamp', 'other');
    expect(localGalleryStore.load()!.items.map((i) => i.id)).toEqual(['a', 'b']);
  });
});
