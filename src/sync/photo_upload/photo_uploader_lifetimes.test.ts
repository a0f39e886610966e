import { describe, expect, it, vi } from 'vitest';
import { eachPhotoWorld, NOW, PhotoWorld, T0 } from '../../../test/fakes/photo_world';
import { STALE_MS } from './pass_lock';
import { PhotoUploader } from './photo_uploader';

// Changes, rollbacks, names and lifetimes of the uploader, with the other process where it matters.

const FILE = '/support/photo_upload.json';
const LOCK = '/support/photo_upload.lock';
const EPOCH = new Date(0).toISOString();

let world: PhotoWorld;
eachPhotoWorld((w) => (world = w));

const nameOf = (offset: number, title: string, n = 1) =>
  PhotoUploader.serverName({ id: '', created: (T0 + offset) * 1000, title, isVideo: false }, n);

function gallery(count: number) {
  return Array.from({ length: count }, (_, i) => world.gallery.add(T0 + i * 60, `IMG_${i}.JPG`));
}

/** Camera upload already on in the file, over the whole gallery, Wi-Fi only off. */
function savedOn(more: Record<string, unknown> = {}) {
  world.files.put(
    FILE,
    JSON.stringify({ enabled: true, wifi_only: false, folder_title: 'Phone photos', since: EPOCH, ...more }),
  );
}

/** Awaited inside the upload of the item with this title; the returned function lets it go on. */
function holdUpload(title: string): { reached: Promise<void>; release: () => void } {
  let release = () => {};
  let reach = () => {};
  const reached = new Promise<void>((r) => (reach = r));
  const gate = new Promise<void>((r) => (release = r));
  world.drive.before = async (r) => {
    if (!String(r.name).includes(title)) return;
    reach();
    await gate;
  };
  return { reached, release };
}

describe('turning videos on during a pass', () => {
  it('sends the videos older than the photos the pass goes on to send', async () => {
    world.gallery.add(T0, 'clip.mov', { isVideo: true });
    gallery(3);
    savedOn();
    const uploader = world.process();
    const upload = holdUpload('IMG_0');
    const pass = uploader.run();
    await upload.reached;
    const turnedOn = uploader.setVideos(true);
    upload.release();
    await Promise.all([pass, turnedOn]);
    await uploader.run();
    expect(world.drive.uploaded()).toEqual([
      nameOf(0, 'IMG_0.JPG'),
      nameOf(60, 'IMG_1.JPG'),
      nameOf(120, 'IMG_2.JPG'),
      PhotoUploader.serverName({ id: '', created: T0 * 1000, title: 'clip.mov', isVideo: true }),
    ]);
    uploader.dispose();
  });

  it('keeps the rewind that the foreground made while a background pass uploads', async () => {
    world.gallery.add(T0, 'clip.mov', { isVideo: true });
    gallery(3);
    savedOn();
    const foreground = world.process();
    await foreground.load();
    const background = world.process({ background: true });
    const upload = holdUpload('IMG_1');
    const pass = background.run();
    await upload.reached;
    await foreground.setVideos(true);
    upload.release();
    await pass;
    // The pass recorded its photos, but `since` stays where the foreground put it.
    expect(world.saved()).toMatchObject({ videos: true, since: EPOCH, sent: ['a2', 'a3', 'a4'] });
    await foreground.run();
    expect(world.drive.uploaded()).toHaveLength(4);
    expect(world.drive.uploaded()[3]).toContain('clip.mov');
    foreground.dispose();
  });
});

describe('two writers of the settings file', () => {
  it("keeps the user's change made while the other process renames its progress into place", async () => {
    gallery(1);
    savedOn();
    const foreground = world.process();
    await foreground.load();
    const background = world.process({ background: true });
    const rename = world.files.rename.bind(world.files);
    let turnedOff: Promise<void> | null = null;
    world.files.rename = async (from, to) => {
      if (turnedOff === null && world.drive.uploaded().length === 1) {
        // The user turns camera upload off just as the pass writes what it sent.
        turnedOff = foreground.disable();
        await new Promise((r) => setTimeout(r, 50));
      }
      return rename(from, to);
    };
    const pass = background.run();
    await vi.advanceTimersByTimeAsync(1_000);
    await Promise.all([pass, turnedOff]);
    expect(background.phase).toBe('idle');
    expect(world.saved()).toMatchObject({ enabled: false, sent: ['a1'] });
    expect(world.files.paths().filter((p) => p !== FILE && p.startsWith('/support/'))).toEqual([]);
  });
});

describe('a change whose save fails', () => {
  it.each([
    ['disable', (u: PhotoUploader) => u.disable(), { enabled: true, phase: 'idle' }],
    ['setWifiOnly', (u: PhotoUploader) => u.setWifiOnly(true), { wifiOnly: false }],
    ['setVideos', (u: PhotoUploader) => u.setVideos(true), { videos: false, since: NOW }],
  ])(
    '%s: memory goes back to what the file says, and the caller hears of it',
    async (_name, change, kept) => {
      savedOn({ since: new Date(NOW).toISOString() });
      const uploader = world.process();
      await uploader.startAuto();
      await vi.advanceTimersByTimeAsync(0);
      const before = world.saved();
      const notified = vi.fn();
      uploader.subscribe(notified);
      world.files.failNext('rename', FILE, new Error('disk full'));
      await expect(change(uploader)).rejects.toThrow('disk full');
      expect(uploader).toMatchObject(kept);
      expect(notified).toHaveBeenCalled();
      expect(world.saved()).toEqual(before);
      // Still on: the triggers still run it.
      expect(world.lifecycle.resumes.size).toBe(1);
      uploader.dispose();
    },
  );
});

describe('an unreadable settings file', () => {
  it('reads as off, is set aside, and says once that camera upload was reset', async () => {
    world.files.put(FILE, '{"enabled": tru');
    const uploader = world.process();
    await uploader.load();
    expect([uploader.enabled, uploader.phase, uploader.wasReset]).toEqual([false, 'off', true]);
    expect(world.files.text(`${FILE}.corrupt`)).toBe('{"enabled": tru');
    expect(world.files.text(FILE)).toBeUndefined();
    await uploader.enable('Phone photos', false);
    expect(uploader.wasReset).toBe(false);
    const next = world.process();
    await next.load();
    expect(next.wasReset).toBe(false);
    uploader.dispose();
  });

  it('is left alone by a background pass', async () => {
    world.files.put(FILE, 'not json');
    const background = world.process({ background: true });
    await background.load();
    expect([background.enabled, background.wasReset]).toEqual([false, false]);
    expect(world.files.text(FILE)).toBe('not json');
  });
});

describe('server names', () => {
  it('gives photos of the same second and title names of their own, also across passes', async () => {
    const first = world.gallery.add(T0, 'IMG.JPG');
    const second = world.gallery.add(T0, 'IMG.JPG');
    const third = world.gallery.add(T0, 'IMG.JPG');
    second.available = false;
    savedOn();
    const uploader = world.process();
    await uploader.run();
    expect(world.drive.uploaded()).toEqual([nameOf(0, 'IMG.JPG'), nameOf(0, 'IMG.JPG', 2)]);
    second.available = true;
    await uploader.run();
    expect(world.drive.uploaded()).toEqual([
      nameOf(0, 'IMG.JPG'),
      nameOf(0, 'IMG.JPG', 2),
      nameOf(0, 'IMG.JPG', 3),
    ]);
    expect(uploader.uploadedTotal).toBe(3);
    expect([first.id, second.id, third.id].every((id) => uploader.sent.has(id))).toBe(true);
  });

  it('passes over a name that another file of the folder has', async () => {
    const folder = world.drive.add({ name: 'Phone photos', type: 'folder', parent: 'root' });
    world.drive.add({ name: nameOf(0, 'IMG.JPG'), type: 'file', parent: folder.id, size: 1 });
    world.gallery.add(T0, 'IMG.JPG');
    savedOn();
    await world.process().run();
    expect(world.drive.uploaded()).toEqual([nameOf(0, 'IMG.JPG'), nameOf(0, 'IMG.JPG', 2)]);
  });

  it.each([
    ['IMG.JPG', 2, 'IMG (2).JPG'],
    ['archive.tar.gz', 3, 'archive.tar (3).gz'],
    ['noext', 2, 'noext (2)'],
    ['.hidden', 2, '.hidden (2)'],
  ])('numbers %s as the %dnd: %s', (title, n, expected) => {
    expect(PhotoUploader.serverName({ id: '', created: 0, title, isVideo: false }, n)).toMatch(
      new RegExp(` ${expected.replace(/[.()]/g, '\\$&')}$`),
    );
  });
});

describe('the pass lock during a pass', () => {
  it('sends nothing after the upload under way once another holder has the lock', async () => {
    gallery(4);
    savedOn();
    const uploader = world.process();
    world.drive.before = async (r) => {
      if (!String(r.name).includes('IMG_1')) return;
      // The lock went stale meanwhile and the other process took it over.
      world.lockFiles.put(LOCK, 'rival', Date.now());
    };
    await uploader.run();
    expect(world.drive.uploaded()).toEqual([nameOf(0, 'IMG_0.JPG'), nameOf(60, 'IMG_1.JPG')]);
    expect(world.lockFiles.files.get(LOCK)?.content).toBe('rival');
  });

  it('tries again each stale time while the other process holds the lock, and goes once it is free', async () => {
    gallery(1);
    world.lockFiles.put(LOCK, 'background', Date.now());
    const uploader = world.process();
    await uploader.enable('Phone photos', false);
    for (let i = 0; i < 3; i++) {
      // The background pass is alive: it keeps refreshing its lock.
      world.lockFiles.files.get(LOCK)!.modified = Date.now();
      await vi.advanceTimersByTimeAsync(STALE_MS + 3_000 - 1);
      world.lockFiles.files.get(LOCK)!.modified = Date.now();
      await vi.advanceTimersByTimeAsync(1);
      expect(world.drive.uploaded()).toEqual([]);
    }
    world.lockFiles.files.delete(LOCK);
    await vi.advanceTimersByTimeAsync(STALE_MS + 3_000);
    await vi.waitFor(() => expect(world.drive.uploaded()).toHaveLength(1));
    uploader.dispose();
  });

  it('honours a run asked for while the loop hands its lock back', async () => {
    gallery(1);
    savedOn();
    const uploader = world.process();
    let asked: Promise<void> | null = null;
    world.lockFiles.gate = async (op, path) => {
      if (op !== 'remove' || path !== LOCK || asked !== null) return;
      world.gallery.add(T0 + 600, 'late.jpg');
      asked = uploader.run();
    };
    await uploader.run();
    await asked;
    expect(world.drive.uploaded()).toEqual([nameOf(0, 'IMG_0.JPG'), nameOf(600, 'late.jpg')]);
  });
});

describe('dispose', () => {
  it('sends nothing more once disposed, and still records the upload under way', async () => {
    gallery(6);
    savedOn();
    const uploader = world.process();
    const upload = holdUpload('IMG_0');
    const pass = uploader.run();
    await upload.reached;
    uploader.dispose();
    upload.release();
    await pass;
    expect(world.engine.count('upload_file')).toBe(1);
    expect(world.saved()).toMatchObject({ sent: ['a1'] });
  });
});

describe('the cost of recording progress', () => {
  it('writes the file at most every 100 items or 10 s, and a killed pass still sends each item once', async () => {
    gallery(250);
    savedOn();
    const first = world.process();
    // Killed while the library copies item 150: what it sent since its last write is not recorded.
    const file = world.gallery.file.bind(world.gallery);
    world.gallery.file = (id) => (id === 'a150' ? new Promise(() => undefined) : file(id));
    void first.run();
    await vi.advanceTimersByTimeAsync(1_000);
    const writes = world.files.log.filter((l) => l.startsWith('write /support/photo_upload.json'));
    expect(writes.length).toBeLessThanOrEqual(3);
    expect(world.saved()!.sent).toHaveLength(100);
    world.gallery.file = file;
    vi.setSystemTime(Date.now() + STALE_MS + 1_000);
    const second = world.process();
    await second.run();
    const names = world.drive.uploaded();
    expect(names).toHaveLength(250);
    expect(new Set(names).size).toBe(250);
    expect(second.phase).toBe('idle');
  });
});
