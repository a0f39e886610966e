/*
 * Runs PhotoUploader against a simulated device and server and checks what reaches the drive, what
 * the settings file holds and which phase is shown. Each `world.process()` is one app process;
 * several of them in a test share the same files, lock, gallery and drive, which is how restarts,
 * background passes and killed processes are played. Most tests fill the gallery, enable camera
 * upload, await a run and then compare `world.drive.uploaded()` or `world.saved()`. The later
 * groups cover the automatic triggers and the handover between processes, where an item must be
 * neither lost nor sent twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { deadTimers, eachPhotoWorld, NOW, PhotoWorld, T0 } from '../../../test/fakes/photo_world';
import { connectionOf } from '../../platform/connectivity';
import { STALE_MS } from './pass_lock';
import { LibraryPhotoSource } from './photo_source';
import { PhotoUploader, unavailableNotice } from './photo_uploader';

const FILE = '/support/photo_upload.json';

/**
 * Set by the callback below; the helpers read it when they are called, so they work on the current
 * test's world.
 */
let world: PhotoWorld;
eachPhotoWorld((w) => (world = w));

/** The server name of the gallery item made at T0 + offset seconds with this title. */
const nameAt = (offset: number, title: string) =>
  PhotoUploader.serverName({ id: '', created: (T0 + offset) * 1000, title, isVideo: false });

/**
 * Items lie 60 s apart, so no two share a second and each gets a distinct server name; their ids
 * run a1, a2 and so on.
 */
function gallery(count: number) {
  return Array.from({ length: count }, (_, i) => world.gallery.add(T0 + i * 60, `IMG_${i}.JPG`));
}

/**
 * Awaiting `run` means the pass is over when this returns, also when it ended in an error or is
 * waiting for Wi-Fi: those show in `phase`, not as a rejection.
 */
async function enabled(options: Parameters<PhotoWorld['process']>[0] = {}) {
  const uploader = world.process(options);
  await uploader.enable('Phone photos', false);
  await uploader.run();
  return uploader;
}

describe('PhotoUploader settings file', () => {
  it('starts off, Wi-Fi only on and videos off without a file', async () => {
    const uploader = world.process();
    await uploader.load();
    expect([uploader.phase, uploader.enabled, uploader.wifiOnly, uploader.videos]).toEqual([
      'off',
      false,
      true,
      false,
    ]);
  });

  // Only a literal false turns the restriction off, so a damaged value cannot let uploads use
  // mobile data. An undefined value is dropped by JSON.stringify and stands for a missing key.
  it.each([
    [undefined, true],
    [null, true],
    [0, true],
    ['false', true],
    [false, false],
  ])('reads "wifi_only" %j as %s', async (value, on) => {
    world.files.put(FILE, JSON.stringify({ enabled: true, wifi_only: value }));
    const uploader = world.process();
    await uploader.load();
    expect(uploader.wifiOnly).toBe(on);
    expect(uploader.phase).toBe('idle');
  });

  it('takes "since" for a missing "started_at", adds the file\'s sent ids to those in memory, and cuts the total', async () => {
    const uploader = world.process();
    // Put in memory before the load, to show that reading adds to the set instead of replacing it.
    uploader.sent.add('mine');
    world.files.put(
      FILE,
      JSON.stringify({ since: '2024-03-07T06:05:01Z', sent: ['a', 7], uploaded_total: 4.9 }),
    );
    await uploader.load();
    // Months count from 0 in Date.UTC, so 2 is March.
    expect(uploader.startedAt).toBe(Date.UTC(2024, 2, 7, 6, 5, 1));
    expect([...uploader.sent].sort()).toEqual(['7', 'a', 'mine']);
    expect(uploader.uploadedTotal).toBe(4);
  });

  // Keys are read in a fixed order. A bad folder_id ends the reading before folder_title, so the
  // valid title "T" is not taken; a bad folder_title comes after folder_id, so "f" stays.
  it.each([
    ['folder_id', 5, { enabled: true, folderId: null, folderTitle: null }],
    ['folder_title', true, { enabled: true, folderId: 'f', folderTitle: null }],
  ])('stops reading at a %s of the wrong type, keeping what came before', async (key, value, expected) => {
    // The computed key comes last and so overrides the valid value given before it.
    world.files.put(FILE, JSON.stringify({ enabled: true, folder_id: 'f', folder_title: 'T', [key]: value }));
    const uploader = world.process();
    await uploader.load();
    expect({
      enabled: uploader.enabled,
      folderId: uploader.folderId,
      folderTitle: uploader.folderTitle,
    }).toEqual(expected);
  });

  it('writes all ten keys in order, through a temporary file and a rename', async () => {
    const uploader = world.process();
    await uploader.enable('Phone photos', true);
    // The order matters to readers: `readSaved` stops at the first key of a wrong type, and what
    // comes before it survives.
    expect(Object.keys(world.saved()!)).toEqual([
      'enabled',
      'wifi_only',
      'videos',
      'folder_id',
      'folder_title',
      'since',
      'started_at',
      'sent',
      'uploaded_total',
      'last_run',
    ]);
    expect(world.saved()!.since).toBe(new Date(NOW).toISOString());
    // The temporary name contains the writer's token, so it is taken from the log rather than
    // written out here.
    const part = world.files.log[0]!.replace(/^write /, '');
    expect(part).toMatch(/^\/support\/photo_upload\.json\.\w+\.part$/);
    // The real file is only ever replaced by the rename, so a reader finds either the old text or
    // the whole new one.
    expect(world.files.log.slice(0, 2)).toEqual([`write ${part}`, `rename ${part} -> ${FILE}`]);
  });

  it('keeps the old file when a write is killed: camera upload stays on and nothing sent is forgotten', async () => {
    gallery(2);
    await enabled();
    const before = world.saved();
    // The temporary file is written before this step fails, so the failure hits the moment when
    // the new text exists but is not yet in place.
    world.files.failNext('rename', FILE);
    const uploader = world.process();
    await uploader.load();
    await expect(uploader.setWifiOnly(false)).rejects.toThrow();
    expect(world.saved()).toEqual(before);
    expect(before).toMatchObject({ enabled: true, sent: ['a1', 'a2'] });
  });
});

describe('PhotoUploader passes', () => {
  it('uploads the whole gallery in order, once, into a folder it makes under the personal root', async () => {
    gallery(3);
    world.connectivity.state = connectionOf(['wifi']);
    const uploader = await enabled();
    expect(world.drive.uploaded()).toEqual([
      nameAt(0, 'IMG_0.JPG'),
      nameAt(60, 'IMG_1.JPG'),
      nameAt(120, 'IMG_2.JPG'),
    ]);
    expect([uploader.phase, uploader.uploadedTotal, uploader.queued, uploader.current]).toEqual([
      'idle',
      3,
      0,
      null,
    ]);
    expect(uploader.lastRun).toBe(NOW);
    // The second pass finds the ids already in `sent`, so neither an upload nor a folder is made
    // again.
    await uploader.run();
    expect(world.drive.uploaded()).toHaveLength(3);
    expect(world.engine.count('create_folder')).toBe(1);
  });

  it('uses an existing folder of that name, but not a file of that name', async () => {
    // Added before the folder, so a lookup by name alone would meet the file first.
    world.drive.add({ name: 'Phone photos', type: 'file', parent: 'root' });
    const folder = world.drive.add({ name: 'Phone photos', type: 'folder', parent: 'root' });
    gallery(1);
    await enabled();
    expect(world.engine.count('create_folder')).toBe(0);
    expect(world.drive.children(folder.id).map((n) => n.name)).toEqual([nameAt(0, 'IMG_0.JPG')]);
  });

  it('finds or makes the target folder again when it was deleted on the server', async () => {
    gallery(1);
    const uploader = await enabled();
    world.drive.remove(uploader.folderId!);
    world.gallery.add(T0 + 600, 'late.jpg');
    await uploader.run();
    expect(uploader.phase).toBe('idle');
    // IMG_0 went with the deleted folder and is not sent again, because its id is still in `sent`.
    expect(world.drive.uploaded()).toEqual([nameAt(600, 'late.jpg')]);
  });

  it('makes the target folder again when it is deleted while an upload is on its way, and sends the item there', async () => {
    gallery(2);
    const uploader = world.process();
    let deleted = false;
    world.drive.before = async (r) => {
      // Deletes the folder once only; without the flag the repeated upload of IMG_1 would lose its
      // new folder as well.
      if (deleted || !String(r.name).includes('IMG_1')) return;
      deleted = true;
      world.drive.remove(String(r.parent_id));
    };
    await uploader.enable('Phone photos', false);
    await uploader.run();
    expect([uploader.phase, uploader.message]).toEqual(['idle', null]);
    // IMG_0 had arrived in the first folder and vanished with it, so only the item that was on its
    // way is in the second.
    expect(world.drive.uploaded()).toEqual([nameAt(60, 'IMG_1.JPG')]);
    expect(world.engine.count('create_folder')).toBe(2);
  });

  it('goes on past an unavailable item, keeps `since` at it, and sends it once it is there', async () => {
    const [first, second, third] = gallery(3);
    second!.available = false;
    const uploader = await enabled();
    expect(world.drive.uploaded()).toEqual([nameAt(0, 'IMG_0.JPG'), nameAt(120, 'IMG_2.JPG')]);
    expect(uploader.message).toBe(unavailableNotice('IMG_1.JPG'));
    expect(uploader.phase).toBe('idle');
    // `since` must not pass an item that is still owed, or the next listing would start after it.
    // The third item is listed again for that reason, and its id in `sent` keeps it from going up
    // twice.
    expect(uploader.since).toBe(second!.created * 1000);
    expect([...uploader.sent]).toEqual([first!.id, third!.id]);
    second!.available = true;
    await uploader.run();
    expect(world.drive.uploaded()).toEqual([
      nameAt(0, 'IMG_0.JPG'),
      nameAt(120, 'IMG_2.JPG'),
      nameAt(60, 'IMG_1.JPG'),
    ]);
    expect(uploader.message).toBeNull();
  });

  it('never moves `since` past the time the pass started, so items dated ahead are not skipped', async () => {
    // The library is listed up to a day ahead of the clock, so this item is found and sent
    // although its date is still to come.
    world.gallery.add(T0 + 7200, 'future.jpg');
    const uploader = await enabled();
    expect(uploader.since).toBe(NOW);
    // Had `since` followed the first item to T0 + 7200, this one at T0 + 3700 would lie before it
    // and not be listed.
    world.gallery.add(T0 + 3700, 'taken later.jpg');
    vi.setSystemTime(NOW + 200_000);
    await uploader.run();
    expect(world.drive.uploaded()).toEqual([nameAt(7200, 'future.jpg'), nameAt(3700, 'taken later.jpg')]);
  });

  it('deletes only the copies the library made, and only inside the temporary directory', async () => {
    // One case each: a copy inside the temporary directory, a copy outside it whose path merely
    // begins with the same letters, and an original inside it. Only the first may be deleted.
    const files = {
      a1: { path: '/tmp/copy-a1', copy: true },
      a2: { path: '/tmpx/keep', copy: true },
      a3: { path: '/tmp/original', copy: false },
    };
    for (const [id, { path }] of Object.entries(files)) {
      // The growing offset gives each item its own second; the ids the gallery hands out match the
      // keys above.
      world.gallery.add(T0 + world.gallery.items.length, `${id}.jpg`);
      world.files.put(path, id);
    }
    world.gallery.file = async (id) => files[id as keyof typeof files];
    await enabled();
    expect(world.drive.uploaded()).toHaveLength(3);
    expect(world.files.paths()).not.toContain('/tmp/copy-a1');
    expect(world.files.paths()).toEqual(expect.arrayContaining(['/tmpx/keep', '/tmp/original']));
  });

  it('lists again from when camera upload started when videos are turned on, sending only the videos', async () => {
    world.gallery.add(T0, 'photo.jpg');
    world.gallery.add(T0 + 60, 'clip.mov', { isVideo: true });
    const uploader = world.process();
    // Camera upload is started 10 s before the first item, because with `true` as second argument
    // only items from that moment on count.
    vi.setSystemTime((T0 - 10) * 1000);
    await uploader.enable('Phone photos', true);
    vi.setSystemTime(NOW);
    await uploader.run();
    expect(world.drive.uploaded()).toEqual([nameAt(0, 'photo.jpg')]);
    await uploader.setVideos(true);
    // The first pass had moved `since` on past the clip, so it has to go back to the start time
    // for the clip to be listed at all.
    expect(uploader.since).toBe((T0 - 10) * 1000);
    await uploader.run();
    // The photo is listed again too, but its id is in `sent`.
    expect(world.drive.uploaded()).toEqual([nameAt(0, 'photo.jpg'), nameAt(60, 'clip.mov')]);
  });

  it('names items by their local creation time and title', () => {
    // Built from local parts, so the expected names hold in whatever time zone the test runs.
    const created = new Date(2024, 2, 7, 9, 5, 1).getTime();
    expect
      .soft(PhotoUploader.serverName({ id: '', created, title: 'IMG_0042.HEIC', isVideo: false }))
      .toBe('2024-03-07 09.05.01 IMG_0042.HEIC');
    expect
      .soft(PhotoUploader.serverName({ id: '', created, title: '', isVideo: false }))
      .toBe('2024-03-07 09.05.01 photo.jpg');
    expect
      .soft(PhotoUploader.serverName({ id: '', created, title: '', isVideo: true }))
      .toBe('2024-03-07 09.05.01 video.mov');
  });

  it('lists the gallery in pages of 200', async () => {
    for (let i = 0; i < 450; i++) world.gallery.add(T0 + i, `p${i}`);
    const uploader = world.process();
    await uploader.enable('Phone photos', false);
    await uploader.run();
    await uploader.disable();
    // Forgets the pages the upload pass asked for, so only the listing below is counted.
    world.gallery.pages.length = 0;
    const items = await uploader.source.since(0, false);
    expect(items).toHaveLength(450);
    // The end is exclusive and cut to the count: the third page asks for 400 to 450, not to 600.
    expect(world.gallery.pages).toEqual([
      [0, 200],
      [200, 400],
      [400, 450],
    ]);
  });

  it('lists without titles, a page at a time with a pause between pages', async () => {
    for (let i = 0; i < 450; i++) world.gallery.add(T0 + i, `p${i}`);
    const pause = vi.fn(async () => undefined);
    const services = world.services();
    const source = new LibraryPhotoSource(services.photos, services.bridge, services.clock, pause);
    const items = await source.since(0, false);
    // 450 items make three pages, and the pause comes before the second and the third only.
    // Listing alone asks for no title.
    expect([items.length, pause.mock.calls.length, world.gallery.titlesAsked]).toEqual([450, 2, []]);
    expect((await source.titled(items.slice(0, 2))).map((i) => i.title)).toEqual(['p0', 'p1']);
  });

  it('asks for the titles of the items it sends, and of sent ones only when they share a second', async () => {
    const [a, b] = gallery(2);
    world.connectivity.state = connectionOf(['wifi']);
    const uploader = await enabled();
    expect(world.gallery.titlesAsked).toEqual([a!.id, b!.id]);
    // Emptied before each further run, so each check sees that run's questions only.
    world.gallery.titlesAsked.length = 0;
    // A new photo of another second: the sent ones' titles are not needed.
    const c = world.gallery.add(T0 + 300, 'IMG_C.JPG');
    await uploader.run();
    expect(world.gallery.titlesAsked).toEqual([c.id]);
    world.gallery.titlesAsked.length = 0;
    // One of the same second as a sent one, and the same title: both are asked, and it gets its own name.
    const d = world.gallery.add(T0 + 300, 'IMG_C.JPG');
    await uploader.run();
    // Names carry the time to the second, so only items of the same second can clash. Only ids are
    // kept of what was sent, so the title of `c` has to be asked for again.
    expect(world.gallery.titlesAsked).toEqual([c.id, d.id]);
    expect(world.drive.uploaded()).toContain(nameAt(300, 'IMG_C (2).JPG'));
  });

  // An empty list of links is no connection and waits; a VPN without mobile data beside it is
  // taken as Wi-Fi.
  it.each([
    ['mobile data', ['mobile'] as const, 'waitingWifi'],
    ['no link', [] as const, 'waitingWifi'],
    ['a VPN alone', ['vpn'] as const, 'idle'],
  ])('with Wi-Fi only on %s gives %s', async (_label, kinds, phase) => {
    gallery(1);
    world.connectivity.state = connectionOf(kinds);
    const uploader = await enabled();
    expect(uploader.phase).toBe(phase);
    expect(world.drive.uploaded()).toHaveLength(phase === 'idle' ? 1 : 0);
  });

  it('reports refused access and a failing access check', async () => {
    gallery(1);
    const uploader = await enabled();
    // Access is asked for in each pass, so taking it away after a good run shows at the next one.
    world.gallery.permission = 'denied';
    world.gallery.add(T0 + 300);
    await uploader.run();
    expect(uploader.phase).toBe('noAccess');
    // A failing check is an error with its message, kept apart from a refusal, and `run` still
    // resolves.
    world.gallery.requestPermission = () => Promise.reject(new Error('library broke'));
    await uploader.run();
    expect([uploader.phase, uploader.message]).toEqual(['error', 'library broke']);
  });

  it('shows an engine error and keeps the last success', async () => {
    gallery(2);
    // The original is bound and passed in before the property is replaced; calling
    // `world.engine.call` inside would call the wrapper itself.
    world.engine.call = ((call) => async (request: string) => {
      const parsed = JSON.parse(request) as { cmd: string; name?: string };
      if (parsed.cmd === 'upload_file' && parsed.name?.includes('IMG_1'))
        return JSON.stringify({ ok: false, error: 'quota exceeded', code: 'quota' });
      return call(request);
    })(world.engine.call.bind(world.engine));
    const uploader = await enabled();
    expect([uploader.phase, uploader.message]).toEqual(['error', 'quota exceeded']);
    expect([...uploader.sent]).toEqual(['a1']);
    // The first item is on record in the file although the pass failed at the second, so a restart
    // does not send it again.
    expect(world.saved()!.sent).toEqual(['a1']);
  });

  it('finishes the upload under way when disabled, records it, then stops', async () => {
    gallery(3);
    const uploader = world.process();
    // Disabling is awaited inside the server's handling of the upload, so `disable` must not wait
    // for the pass to end: each would wait for the other.
    world.drive.before = async () => {
      if (uploader.current === 'IMG_0.JPG') await uploader.disable();
    };
    await uploader.enable('Phone photos', false);
    await uploader.run();
    expect(uploader.phase).toBe('off');
    expect(world.drive.uploaded()).toEqual([nameAt(0, 'IMG_0.JPG')]);
    expect(world.saved()).toMatchObject({ enabled: false, sent: ['a1'] });
  });

  it('gives one further iteration for any number of runs asked for during a loop', async () => {
    gallery(1);
    const uploader = world.process();
    await uploader.enable('Phone photos', false);
    await uploader.run();
    // A pass lists the gallery once, so the calls of `since` count the iterations.
    const passes = vi.spyOn(uploader.source, 'since');
    const release = world.engine.hold('list_children');
    const first = uploader.run();
    // Lets the first run get as far as the held request, so the next three calls arrive while it
    // is under way.
    await vi.advanceTimersByTimeAsync(0);
    const more = [uploader.run(), uploader.run(), uploader.run()];
    release();
    await Promise.all([first, ...more]);
    // One iteration was running, and the three requests share a single further one.
    expect(passes).toHaveBeenCalledTimes(2);
  });

  it("does nothing while the other process holds the lock, and tries once more when a dead holder's lock is stale", async () => {
    gallery(1);
    // Dated now, so it looks like a live holder at first and goes stale only as the clock moves
    // on.
    world.lockFiles.put('/support/photo_upload.lock', 'dead', Date.now());
    const uploader = world.process();
    // No explicit `run` follows: enabling starts the first pass, and the later one has to come
    // from the uploader itself.
    await uploader.enable('Phone photos', false);
    await vi.advanceTimersByTimeAsync(0);
    expect(uploader.phase).toBe('idle');
    expect(world.drive.uploaded()).toEqual([]);
    // Passes the stale time by 3 s, enough for the uploader's own retry to fire.
    await vi.advanceTimersByTimeAsync(STALE_MS + 3_000);
    await vi.waitFor(() => expect(world.drive.uploaded()).toHaveLength(1));
  });
});

describe('PhotoUploader triggers', () => {
  it('runs every 900 s, on resume and 3 s after the last of a burst of gallery changes; nothing after dispose', async () => {
    const uploader = world.process();
    await uploader.enable('Phone photos', false);
    // Lets the pass that enabling starts get going before the spy is set, so it is not counted.
    await vi.advanceTimersByTimeAsync(0);
    const runs = vi.spyOn(uploader, 'run');
    await vi.advanceTimersByTimeAsync(900_000);
    expect(runs).toHaveBeenCalledTimes(1);
    world.lifecycle.resume();
    expect(runs).toHaveBeenCalledTimes(2);
    world.gallery.change();
    await vi.advanceTimersByTimeAsync(2_000);
    // This change restarts the wait: the first one alone would have fired at 3,000 ms, but the run
    // comes at 2,000 + 3,000 = 5,000 ms.
    world.gallery.change();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(runs).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(runs).toHaveBeenCalledTimes(3);
    const notified = vi.fn();
    uploader.subscribe(notified);
    uploader.dispose();
    world.lifecycle.resume();
    world.gallery.change();
    // Longer than the 900 s interval, so a periodic timer left running would show here.
    await vi.advanceTimersByTimeAsync(1_000_000);
    expect(runs).toHaveBeenCalledTimes(3);
    expect(notified).not.toHaveBeenCalled();
    expect(world.gallery.listeners.size).toBe(0);
  });

  it('starts nothing automatically while camera upload is off', async () => {
    const uploader = world.process();
    await uploader.startAuto();
    // With no settings file the uploader is off, and then it does not even listen for the app's
    // return.
    expect(world.lifecycle.resumes.size).toBe(0);
    expect(world.engine.requests).toEqual([]);
  });
});

describe('PhotoUploader across processes', () => {
  /** Each point stops the first process for good there; a second process then takes over. */
  const killPoints: [string, (world: PhotoWorld) => void][] = [
    [
      'before the server has the upload',
      (w) => (w.drive.fate = (r) => (String(r.name).includes('IMG_1') ? 'hang-before' : 'ok')),
    ],
    [
      'after the server has it, before the reply',
      (w) => (w.drive.fate = (r) => (String(r.name).includes('IMG_1') ? 'hang-after' : 'ok')),
    ],
    [
      'while writing the temporary file',
      (w) => {
        // Counts from the moment the kill is set up, so writes finished by then do not matter. The
        // fourth never settles and writes nothing, and the code waiting for it goes no further.
        let writes = 0;
        const write = w.files.writeText.bind(w.files);
        w.files.writeText = (path, text) =>
          ++writes === 4 ? new Promise(() => undefined) : write(path, text);
      },
    ],
    [
      'between writing and renaming it',
      (w) => {
        // Here the temporary file is complete but never takes the real one's place, so the last
        // progress is missing from the settings file.
        let renames = 0;
        const rename = w.files.rename.bind(w.files);
        w.files.rename = (from, to) => (++renames === 4 ? new Promise(() => undefined) : rename(from, to));
      },
    ],
    [
      'while the library copies the next item',
      (w) => {
        const file = w.gallery.file.bind(w.gallery);
        w.gallery.file = (id) => (id === 'a3' ? new Promise(() => undefined) : file(id));
      },
    ],
  ];

  it.each(killPoints)('sends every item once and in order when killed %s', async (_point, kill) => {
    gallery(4);
    // With working timers the heartbeat of this process would go on refreshing its lock after its
    // "death" and keep the second one out.
    const first = world.process({ timers: deadTimers });
    await first.enable('Phone photos', false);
    // Taken before the kill replaces them, to be put back for the second process.
    const files = {
      write: world.files.writeText,
      rename: world.files.rename,
      file: world.gallery.file,
      fate: world.drive.fate,
    };
    kill(world);
    // Not awaited, because a killed pass never settles.
    void first.run();
    await vi.advanceTimersByTimeAsync(1_000);
    // The process is gone; the device itself works again.
    Object.assign(world.files, { writeText: files.write, rename: files.rename });
    world.gallery.file = files.file;
    world.drive.fate = files.fate;
    // The dead process could not release its lock, so the clock has to pass the stale time before
    // the second may take over.
    vi.setSystemTime(Date.now() + STALE_MS + 1_000);
    const second = world.process();
    await second.startAuto();
    await second.run();
    // Where the server got IMG_1 but the reply was lost, the file cannot list it as sent; the
    // second process must still not upload it twice.
    expect(world.drive.uploaded()).toEqual(
      ['IMG_0.JPG', 'IMG_1.JPG', 'IMG_2.JPG', 'IMG_3.JPG'].map((t, i) => nameAt(i * 60, t)),
    );
    expect(second.phase).toBe('idle');
    second.dispose();
  });

  it("merges two writers: ids sent by either stay, and the user's settings made during a background pass stay", async () => {
    gallery(3);
    // With `since` at 0 the background pass lists the whole gallery.
    const epoch = new Date(0).toISOString();
    world.files.put(
      FILE,
      JSON.stringify({ enabled: true, wifi_only: true, folder_title: 'Phone photos', since: epoch }),
    );
    const foreground = world.process();
    await foreground.load();
    // Known only to the foreground's memory; it reaches the file with that process's next save and
    // must outlive the saves of the background pass.
    foreground.sent.add('sent-by-foreground');
    const background = world.process({ background: true });
    // Fires while IMG_1 is on its way, so the user's changes are saved between two progress saves
    // of the other process. A background save takes the settings from the file, not from what it
    // read at its start.
    world.drive.before = async (r) => {
      if (!String(r.name).includes('IMG_1')) return;
      await foreground.setWifiOnly(false);
      await foreground.disable();
    };
    await background.run();
    const saved = world.saved()!;
    expect(saved).toMatchObject({ enabled: false, wifi_only: false });
    expect(saved.sent).toEqual(expect.arrayContaining(['a1', 'a2', 'sent-by-foreground']));
    // The background pass took the user's "off" up and sent nothing after the upload under way.
    expect(world.drive.uploaded()).toEqual([nameAt(0, 'IMG_0.JPG'), nameAt(60, 'IMG_1.JPG')]);
    // Progress stops at IMG_1, the last item sent, so IMG_2 is still ahead of `since` if camera
    // upload is turned on again.
    expect(saved.since).toBe(new Date((T0 + 60) * 1000).toISOString());
    foreground.dispose();
  });

  it.each([
    ['past its deadline', (u: PhotoUploader) => void u],
    ['stopped', (u: PhotoUploader) => u.stop()],
  ])(
    'lets a background pass end before the next item once %s; the upload under way completes',
    async (label, act) => {
      gallery(3);
      const epoch = new Date(0).toISOString();
      world.files.put(
        FILE,
        JSON.stringify({ enabled: true, wifi_only: false, folder_title: 'Phone photos', since: epoch }),
      );
      const background = world.process({ background: true });
      // Ten seconds from now; the deadline case jumps the clock 11 s ahead during the second
      // upload.
      background.deadline = Date.now() + 10_000;
      world.drive.before = async (r) => {
        if (!String(r.name).includes('IMG_1')) return;
        if (label === 'stopped') act(background);
        else vi.setSystemTime(Date.now() + 11_000);
      };
      await background.run();
      // The end is noticed only between items: IMG_1 completes and is recorded, IMG_2 is not
      // begun.
      expect(world.drive.uploaded()).toHaveLength(2);
      expect(background.sentThisRun).toBe(2);
      expect(world.saved()!.sent).toEqual(['a1', 'a2']);
      // A background pass cannot show the system's dialog, so it asks the host for access and then
      // tells the library to skip its own check.
      expect(world.host.calls.map((c) => c.method)).toContain('photosAccess');
      expect(world.gallery.skipped).toBe(1);
    },
  );
});
