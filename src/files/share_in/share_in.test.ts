import { describe, expect, it, vi } from 'vitest';
import { FakeChannel } from '../../../test/fakes/fake_host';
import { MemoryFiles } from '../../../test/fakes/memory_files';
import { IpcException } from '../../ipc';
import { LEn } from '../../l10n/l';
import { LRu } from '../../l10n/ru/l_ru';
import { KeptShares } from './kept_shares';
import { insideShareIn, ShareIn, type SharedFile } from './share_in';
import { ShareInIntake, type ShareInIntakeDeps } from './share_in_intake';
import { uploadShared, type UploadSharedOutcome } from './upload_shared';

const en = new LEn();
const copy = (name: string): SharedFile => ({ path: `/tmp/share_in/${name}`, name });

describe('insideShareIn', () => {
  it.each([
    ['/tmp/share_in/a.txt', true],
    ['/tmp/share_in/sub/b.txt', true],
    ['/tmp/share_in/./c.txt', true],
    ['/tmp/share_in', false],
    ['/tmp/share_in/', false],
    ['/tmp/share_in/../secret', false],
    ['/tmp/share_in/..', false],
    ['/tmp//share_in//d.txt', true],
    ['/tmp/share_in/...', true],
    ['/tmp/share_in/x/../../other/y', false],
    ['/tmp/share_in_evil/a', false],
    ['/data/servers.json', false],
    ['share_in/a.txt', false],
    ['/tmp/share_in/a\\..\\..\\b', false],
    ['/tmp/share_in/a\0', false],
  ])('%s → %s', (path, inside) => {
    expect(insideShareIn(path, '/tmp')).toBe(inside);
  });
});

describe('ShareIn.take', () => {
  it('takes files in order and sums failed counts given as numbers or digits', async () => {
    const core = new FakeChannel().answer('takeShared', [
      { path: '/tmp/share_in/a', name: 'a' },
      'junk',
      { name: 'no path' },
      { failed: 1 },
      { failed: '2' },
      { failed: 'x' },
    ]);
    const shareIn = new ShareIn(core, new FakeChannel(), new KeptShares(new MemoryFiles()));
    expect(await shareIn.take()).toEqual({ files: [{ path: '/tmp/share_in/a', name: 'a' }], failed: 3 });
  });

  it('gives nothing when the host has no hand-over', async () => {
    expect(
      await new ShareIn(new FakeChannel(), new FakeChannel(), new KeptShares(new MemoryFiles())).take(),
    ).toEqual({ files: [], failed: 0 });
  });

  it('counts arrivals from the share channel', async () => {
    const share = new FakeChannel('ru.kavrent.nimbrel/share');
    const shareIn = new ShareIn(new FakeChannel(), share, new KeptShares(new MemoryFiles()));
    shareIn.listen();
    await share.send('arrived');
    await share.send('other');
    expect(shareIn.arrived.value).toBe(1);
  });
});

async function filesWith(...copies: SharedFile[]) {
  const files = new MemoryFiles();
  for (const c of copies) await files.writeText(c.path, c.name);
  await files.writeText('/data/keep.txt', 'x');
  return files;
}

function uploader(failing: Set<string>) {
  const calls: unknown[] = [];
  return {
    calls,
    channel: {
      call: vi.fn(async (_cmd: string, args: Record<string, unknown> = {}) => {
        calls.push(args);
        if (failing.has(String(args.path))) throw new IpcException(`quota for ${String(args.path)}`, 'quota');
        return {};
      }),
    },
  };
}

describe('uploadShared', () => {
  const folder = { id: 'd-1', name: 'Docs' };

  it('uploads one after another, deletes the uploaded copies and keeps the failed one', async () => {
    const [a, b, c] = [copy('a.txt'), copy('b.txt'), copy('c.txt')];
    const files = await filesWith(a, b, c);
    const { channel, calls } = uploader(new Set([b.path]));
    const pick = vi.fn(async () => folder);
    const out = await uploadShared({ l: en, channel, files, pick }, [a, b, c]);
    expect(pick).toHaveBeenCalledWith('3 files');
    expect(calls).toEqual([a, b, c].map((f) => ({ path: f.path, parent_id: 'd-1' })));
    expect(out).toEqual({ message: 'Uploaded 2 of 3 to "Docs"\nNot uploaded: b.txt', failed: [b] });
    expect(await files.exists(a.path)).toBe(false);
    expect(await files.exists(b.path)).toBe(true);
    expect(await files.exists(c.path)).toBe(false);
  });

  it.each<[string, SharedFile[], string[], string]>([
    ['one file uploaded', [copy('a.txt')], [], '"a.txt" uploaded to "Docs"'],
    ['all of several', [copy('a'), copy('b')], [], 'Uploaded 2 of 2 to "Docs"'],
    [
      'all failed',
      [copy('a'), copy('b')],
      ['a', 'b'],
      'Error: quota for /tmp/share_in/a\nNot uploaded: a, b',
    ],
  ])('%s', async (_name, list, failingNames, message) => {
    const files = await filesWith(...list);
    const { channel } = uploader(new Set(failingNames.map((n) => copy(n).path)));
    const out = await uploadShared({ l: en, channel, files, pick: async () => folder }, list);
    expect(out.message).toBe(message);
  });

  it('says it in Russian', async () => {
    const list = [copy('a'), copy('b')];
    const { channel } = uploader(new Set([copy('b').path]));
    const out = await uploadShared(
      { l: new LRu(), channel, files: await filesWith(...list), pick: async () => folder },
      list,
    );
    expect(out.message).toBe('Загружено 1 из 2 в «Docs»\nНе загружены: b');
  });

  it("removes a copy's own folder once it is empty, never the share-in folder", async () => {
    const own = { path: '/tmp/share_in/17-1/a.txt', name: 'a.txt' };
    const bare = copy('b.txt');
    const files = await filesWith(own, bare);
    await files.writeText('/tmp/share_in/17-2/c.txt', 'c');
    const { channel } = uploader(new Set());
    await uploadShared({ l: en, channel, files, pick: async () => folder }, [own, bare]);
    expect(await files.exists('/tmp/share_in/17-1')).toBe(false);
    expect(await files.exists('/tmp/share_in')).toBe(true);
    expect(await files.exists('/tmp/share_in/17-2/c.txt')).toBe(true);
  });

  it('deletes every copy, and only copies, when the picker is closed', async () => {
    const outside = { path: '/data/keep.txt', name: 'keep.txt' };
    const list = [copy('a'), outside];
    const files = await filesWith(copy('a'));
    const { channel } = uploader(new Set());
    const out = await uploadShared({ l: en, channel, files, pick: async () => null }, list);
    expect(out).toEqual({ message: null, failed: [], closed: true });
    expect(channel.call).not.toHaveBeenCalled();
    expect(await files.exists(copy('a').path)).toBe(false);
    expect(await files.exists('/data/keep.txt')).toBe(true);
  });

  it.each([
    ['a copy kept after a failed upload', false, ['/tmp/share_in/a']],
    ['every copy, when the storage signed out', true, ['/tmp/share_in/a', '/tmp/share_in/b']],
  ])('keeps %s when the picker is closed', async (_what, signedOut, left) => {
    const [a, b] = [copy('a'), copy('b')];
    const files = await filesWith(a, b);
    const { channel } = uploader(new Set());
    const deps = { l: en, channel, files, pick: async () => null, signedOut: () => signedOut };
    const out = await uploadShared(deps, [a, b], new Set([a.path]));
    expect(out.failed.map((f) => f.path)).toEqual(left);
    for (const f of [a, b]) expect(await files.exists(f.path)).toBe(left.includes(f.path));
  });
});

function intakeWith(over: Partial<ShareInIntakeDeps> = {}, disk = new MemoryFiles()) {
  const messages: string[] = [];
  const kept = new KeptShares(disk);
  const deps: ShareInIntakeDeps = {
    l: () => en,
    take: async () => ({ files: [], failed: 0 }),
    signedIn: () => true,
    lockOpen: () => true,
    upload: async () => ({ message: null, failed: [] }),
    askAboutFailed: async () => null,
    discard: async () => undefined,
    message: (t) => messages.push(t),
    kept,
    ...over,
  };
  return { intake: new ShareInIntake(deps), messages, kept };
}

describe('ShareInIntake', () => {
  it.each([
    ['signed out', { signedIn: () => false }],
    ['locked', { lockOpen: () => false }],
  ])('takes nothing while %s', async (_name, over) => {
    const take = vi.fn(async () => ({ files: [copy('a')], failed: 0 }));
    const { intake } = intakeWith({ ...over, take });
    await intake.take('state');
    expect(take).not.toHaveBeenCalled();
  });

  it('takes nothing in the background, and again once resumed', async () => {
    const take = vi.fn(async () => ({ files: [], failed: 0 }));
    const { intake } = intakeWith({ take });
    intake.setResumed(false);
    await intake.take('arrived');
    expect(take).not.toHaveBeenCalled();
    intake.setResumed(true);
    await intake.take('resume');
    expect(take).toHaveBeenCalledTimes(1);
  });

  it('drops a trigger while an intake runs', async () => {
    let release!: () => void;
    const take = vi.fn(
      () =>
        new Promise<{ files: SharedFile[]; failed: number }>(
          (r) => (release = () => r({ files: [], failed: 0 })),
        ),
    );
    const { intake } = intakeWith({ take });
    const first = intake.take('arrived');
    await intake.take('arrived');
    release();
    await first;
    expect(take).toHaveBeenCalledTimes(1);
  });

  it('asks the host nothing at a poll that changed nothing, unless a trigger was dropped meanwhile', async () => {
    let release: (() => void) | null = null;
    const take = vi.fn(
      () =>
        new Promise<{ files: SharedFile[]; failed: number }>((r) => {
          release = () => r({ files: [], failed: 0 });
        }),
    );
    const { intake } = intakeWith({ take });
    await intake.take('poll');
    expect(take).not.toHaveBeenCalled();
    const first = intake.take('state');
    await intake.take('arrived');
    release!();
    await first;
    const second = intake.take('poll');
    release!();
    await second;
    await intake.take('poll');
    expect(take).toHaveBeenCalledTimes(2);
  });

  it('reports unreadable files even when none could be taken', async () => {
    const upload = vi.fn(async (): Promise<UploadSharedOutcome> => ({ message: null, failed: [] }));
    const { intake, messages } = intakeWith({ take: async () => ({ files: [], failed: 3 }), upload });
    await intake.take('arrived');
    expect(messages).toEqual([
      'Could not receive 3 file(s): the app you shared from did not allow reading them.',
    ]);
    expect(upload).not.toHaveBeenCalled();
  });

  it('retries failed copies when asked, and keeps them for a later arrival when the question is dismissed', async () => {
    const [a, b] = [copy('a'), copy('b')];
    const rounds: SharedFile[][] = [];
    const upload = vi.fn(async (files: SharedFile[]): Promise<UploadSharedOutcome> => {
      rounds.push(files);
      return { message: `round ${rounds.length}`, failed: files.filter((f) => f === b) };
    });
    const answers: ('retry' | null)[] = ['retry', null];
    const takes = [
      { files: [a, b], failed: 0 },
      { files: [], failed: 0 },
    ];
    const { intake, kept } = intakeWith({
      take: async () => takes.shift() ?? { files: [], failed: 0 },
      upload,
      askAboutFailed: async () => answers.shift() ?? null,
    });
    await intake.take('arrived');
    expect(rounds).toEqual([[a, b], [b]]);
    expect(await kept.load()).toEqual([b]);
    // A poll's trigger does not bring kept copies back; an arrival does.
    await intake.take('state');
    expect(rounds).toHaveLength(2);
    await intake.take('arrived');
    expect(rounds[2]).toEqual([b]);
  });

  it('offers a kept copy again after a restart, and forgets one whose file is gone', async () => {
    const [a, b] = [copy('a'), copy('b')];
    const disk = await filesWith(a, b);
    const first = intakeWith(
      {
        take: async () => ({ files: [a, b], failed: 0 }),
        upload: async (files) => ({ message: 'x', failed: files }),
      },
      disk,
    );
    await first.intake.take('arrived');
    first.intake.dispose();
    await disk.remove(a.path);
    // The app starts again: nothing in memory, the host hands nothing over a second time.
    const upload = vi.fn(async (): Promise<UploadSharedOutcome> => ({ message: null, failed: [] }));
    const { intake, kept } = intakeWith({ upload }, disk);
    await intake.take('first');
    expect(upload).toHaveBeenCalledWith([b], new Set([b.path]));
    expect(await kept.load()).toEqual([]);
  });

  it('keeps a copy when the picker is closed after "Try again"; only "Discard" gives it up', async () => {
    const b = copy('b');
    const disk = await filesWith(b);
    const picks = [{ id: 'd-1', name: 'Docs' }, null];
    const { channel } = uploader(new Set([b.path]));
    const { intake, kept } = intakeWith(
      {
        take: async () => ({ files: [b], failed: 0 }),
        upload: (files, keep) =>
          uploadShared({ l: en, channel, files: disk, pick: async () => picks.shift() ?? null }, files, keep),
        askAboutFailed: async () => 'retry',
      },
      disk,
    );
    await intake.take('arrived');
    expect(await disk.exists(b.path)).toBe(true);
    expect(await kept.load()).toEqual([b]);
  });

  it('gives up failed copies when the user discards them', async () => {
    const b = copy('b');
    const discard = vi.fn(async () => undefined);
    const { intake, kept } = intakeWith({
      take: async () => ({ files: [b], failed: 0 }),
      upload: async () => ({ message: 'x', failed: [b] }),
      askAboutFailed: async () => 'discard',
      discard,
    });
    await intake.take('arrived');
    expect(discard).toHaveBeenCalledWith([b]);
    expect(await kept.load()).toEqual([]);
  });

  it('reports an error part-way and offers the copies again', async () => {
    const a = copy('a');
    const { intake, messages, kept } = intakeWith({
      take: async () => ({ files: [a], failed: 0 }),
      upload: async () => {
        throw new Error('picker broke');
      },
    });
    await intake.take('arrived');
    expect(messages).toEqual(['Error: picker broke']);
    expect(await kept.load()).toEqual([a]);
  });
});
