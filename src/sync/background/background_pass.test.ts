import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel } from '../../../test/fakes/channel';
import { checkRequests } from '../../../test/fakes/checked_engine';
import { fail, ok } from '../../../test/fakes/fake_engine';
import { PhotoWorld } from '../../../test/fakes/photo_world';
import { systemClock } from '../../platform/timers';
import { Instance } from '../../instance';
import { BackgroundPass } from './background_pass';
import { BackgroundReport, readBackgroundReport } from './background_report';

const NOW = Date.UTC(2025, 0, 10, 12, 0, 0);
const REPORT = '/support/background_last.json';

let world: PhotoWorld;
let log: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  world = new PhotoWorld();
  log = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void log.push(line));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const signedIn = { storages: [{ key: 'k', logged_in: true }] };

function pass(kind = 'refresh', status: Record<string, unknown> = signedIn) {
  world.engine.reply('status', ok(status)).reply('network_set', ok({}));
  const { channel } = fakeChannel('default', world.engine, world.host);
  const metered = vi.fn(async () => true);
  const made = new BackgroundPass(
    new Instance('default'),
    channel,
    kind,
    systemClock,
    metered,
    world.services(),
  );
  return { pass: made, metered };
}

describe('BackgroundPass', () => {
  it.each([
    [{ wiped: true, storages: [] }, 'wiped'],
    [{ wiped: true, ...signedIn }, 'wiped'],
    [{ storages: [{ logged_in: 'true' }, 'x'] }, 'not_logged_in'],
    [{}, 'not_logged_in'],
  ])('skips a pass for %j as %s, with nothing synced', async (status, skipped) => {
    const { pass: p } = pass('refresh', status);
    const report = await p.run();
    expect(report).toMatchObject({ skipped, pairs: 0, photos: 0, errors: [], stopped: false });
    expect(world.engine.commands()).toEqual(['status']);
  });

  it('syncs each pair, counting and reporting as the replies say, then writes the report and its log line', async () => {
    const problems = checkRequests(world.engine);
    const { pass: p } = pass('processing', {
      ...signedIn,
      pairs: [
        { id: 'a', remote_title: 'Docs' },
        { id: 'b', remote_title: 'Waits' },
        { id: 'c' },
        { id: 'd', remote_title: null },
      ],
    });
    world.engine.reply('pair_sync', (r) => {
      if (r.id === 'a') return ok({ errors: ['x.tmp: locked', 'y: gone'], stopped: 'needs review' });
      if (r.id === 'b') return ok({ waiting_wifi: true });
      if (r.id === 'c') return fail('no network', 'network');
      return ok({});
    });
    const report = await p.run();
    expect(report).toMatchObject({
      kind: 'processing',
      pairs: 2,
      photos: 0,
      errors: ['Docs: x.tmp: locked', 'Docs: y: gone', 'Docs: needs review', 'c: no network'],
      skipped: null,
      stopped: false,
    });
    expect(world.engine.requests.filter((r) => r.cmd === 'pair_sync')[0]).toMatchObject({
      id: 'a',
      wait: true,
      respect_network: true,
    });
    expect(world.engine.requests.find((r) => r.cmd === 'network_set')).toMatchObject({ metered: true });
    expect(JSON.parse(world.files.text(REPORT)!)).toEqual(report.toJson());
    expect(world.files.log).toEqual([`write ${REPORT}.part`, `rename ${REPORT}.part -> ${REPORT}`]);
    expect(log).toContain('Nimbrel фон (processing): папок 2, фото 0, ошибок 4');
    expect(problems).toEqual([]);
  });

  it('leaves the photo step out once a refresh pass is past its 25 s', async () => {
    const { pass: p } = pass('refresh', { ...signedIn, pairs: [{ id: 'a' }, { id: 'b' }] });
    world.files.put('/support/photo_upload.json', JSON.stringify({ enabled: true, wifi_only: false }));
    world.engine.reply('pair_sync', () => {
      vi.setSystemTime(Date.now() + 26_000);
      return ok({});
    });
    const report = await p.run();
    expect(report).toMatchObject({ pairs: 1, photos: 0 });
    expect(world.engine.count('list_remote')).toBe(0);
  });

  it('uploads photos with an uploader of its own and reports how many', async () => {
    world.gallery.add(NOW / 1000 - 100, 'one.jpg');
    world.gallery.add(NOW / 1000 - 50, 'two.jpg');
    world.files.put(
      '/support/photo_upload.json',
      JSON.stringify({
        enabled: true,
        wifi_only: false,
        folder_title: 'Phone photos',
        since: new Date(0).toISOString(),
      }),
    );
    const { pass: p } = pass('processing');
    const report = await p.run();
    expect(report).toMatchObject({ photos: 2, errors: [] });
    expect(p.uploader?.background).toBe(true);
    expect(log).toContain('Nimbrel фон (processing): папок 0, фото 2, ошибок 0');
  });

  it('writes only its progress: settings the app saved while the pass ran stay', async () => {
    world.gallery.add(NOW / 1000 - 100, 'one.jpg');
    world.gallery.add(NOW / 1000 - 50, 'two.jpg');
    const settings = { enabled: true, wifi_only: false, videos: false, folder_title: 'Phone photos' };
    const file = '/support/photo_upload.json';
    world.files.put(file, JSON.stringify({ ...settings, since: new Date(0).toISOString() }));
    // The user changes the settings in the app during the first upload.
    const changed = { ...world.saved(), wifi_only: true, videos: true, folder_title: 'Camera roll' };
    world.drive.before = async () => {
      world.drive.before = async () => undefined;
      world.files.put(file, JSON.stringify(changed));
    };
    const report = await pass('processing').pass.run();
    expect(report).toMatchObject({ photos: 2, errors: [] });
    expect(world.saved()).toMatchObject({
      enabled: true,
      wifi_only: true,
      videos: true,
      folder_title: 'Camera roll',
      uploaded_total: 2,
    });
  });

  it("adds the uploader's error to the report", async () => {
    world.gallery.add(NOW / 1000 - 100, 'one.jpg');
    world.files.put(
      '/support/photo_upload.json',
      JSON.stringify({ enabled: true, wifi_only: false, since: new Date(0).toISOString() }),
    );
    world.engine.reply('list_remote', ok([]));
    const report = await pass('processing').pass.run();
    expect(report.errors).toEqual(['Bad state: Нет «Моего диска»']);
  });

  it('reports a stop before the photo step with no photos', async () => {
    world.gallery.add(NOW / 1000 - 100, 'one.jpg');
    world.files.put(
      '/support/photo_upload.json',
      JSON.stringify({ enabled: true, wifi_only: false, since: new Date(0).toISOString() }),
    );
    const { pass: p } = pass('processing', { ...signedIn, pairs: [{ id: 'a' }] });
    world.engine.reply('pair_sync', () => {
      p.stop();
      return ok({});
    });
    const report = await p.run();
    expect(report).toMatchObject({ stopped: true, photos: 0, pairs: 1 });
    expect(log.at(-1)).toBe('Nimbrel фон (processing): папок 1, фото 0, ошибок 0, остановлен системой');
  });

  it('fails with the status error and keeps the old report', async () => {
    world.files.put(REPORT, 'old');
    const { pass: p } = pass();
    world.engine.reply('status', fail('engine down', 'internal'));
    await expect(p.run()).rejects.toThrow('engine down');
    expect(world.files.text(REPORT)).toBe('old');
  });

  it('ignores a report that cannot be written', async () => {
    world.files.failOn('write', `${REPORT}.part`);
    const { pass: p } = pass('refresh', { wiped: true });
    await expect(p.run()).resolves.toMatchObject({ skipped: 'wiped' });
    expect(log.at(-1)).toBe('Nimbrel фон (refresh): папок 0, фото 0, ошибок 0, пропуск: wiped');
  });
});

describe('readBackgroundReport', () => {
  const good = {
    at: '2025-01-10T12:00:00.000Z',
    kind: 'refresh',
    pairs: 2,
    photos: 3,
    errors: ['a: b'],
    skipped: null,
    stopped: false,
  };

  it.each([
    [
      'a whole report',
      good,
      { at: NOW, kind: 'refresh', pairs: 2, photos: 3, errors: ['a: b'], skipped: null },
    ],
    [
      'missing counts and lists',
      { at: good.at },
      { kind: '', pairs: 0, photos: 0, errors: [], skipped: null, stopped: false },
    ],
    ['fractional counts', { ...good, pairs: 2.7, stopped: 'true' }, { pairs: 2, stopped: false }],
    [
      'a kind and error lines that are no texts',
      { ...good, kind: 5, errors: [7, 'a: b'] },
      { kind: '5', errors: ['7', 'a: b'] },
    ],
    ['no "at"', { ...good, at: undefined }, null],
    ['an unparsable "at"', { ...good, at: 'yesterday' }, null],
    ['"pairs" as text', { ...good, pairs: '2' }, null],
    ['"errors" not a list', { ...good, errors: 'x' }, null],
    ['"skipped" a number', { ...good, skipped: 1 }, null],
    ['not a map', [good], null],
  ])('reads %s', async (_what, json, expected) => {
    world.files.put(REPORT, JSON.stringify(json));
    const report = await readBackgroundReport('default', world.files);
    if (expected === null) expect(report).toBeNull();
    else expect(report).toMatchObject(expected);
  });

  it.each([
    ['no file', undefined],
    ['text that is not JSON', '{"at":'],
  ])('gives none for %s', async (_what, text) => {
    if (text !== undefined) world.files.put(REPORT, text);
    await expect(readBackgroundReport('default', world.files)).resolves.toBeNull();
  });

  it('reads the file of another instance under its own name', async () => {
    world.files.put('/support/background_last-s2.json', JSON.stringify(good));
    expect(await readBackgroundReport('s2', world.files)).toBeInstanceOf(BackgroundReport);
    expect(await readBackgroundReport('default', world.files)).toBeNull();
  });
});
