import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../test/fakes/fake_engine';
import { makeState } from '../../../test/fakes/state_deps';
import { systemTimers } from '../../platform/timers';
import { officeModeFor, openInOffice, watchOfficeSave } from './office_editing';

const office = (o: Record<string, unknown>) => ({ status: { policy: { office: o } } });
const open = { mobile: true, edit: ['docx', 'XLSX'], view: ['txt', 'pdf'] };
const file = (name: string, can: unknown = {}) => ({ id: 'f1', name, type: 'file', can });

describe('officeModeFor', () => {
  it.each<[string, { status: Record<string, unknown> | null }, Record<string, unknown>, string | null]>([
    ['editable with the write right', office(open), file('Report.DOCX', { write: true }), 'edit'],
    ['editable without the write right', office(open), file('Report.docx', { write: 'true' }), 'view'],
    ['an edit extension given in capitals', office(open), file('plan.xlsx', { write: true }), 'edit'],
    ['only viewable', office(open), file('notes.txt', { write: true }), 'view'],
    ['in neither list', office(open), file('photo.jpg', { write: true }), null],
    ['a folder', office(open), { name: 'a.docx', type: 'folder', can: { write: true } }, null],
    ['a name that starts with its only dot', office(open), file('.docx', { write: true }), null],
    ['a name without a dot', office(open), file('docx', { write: true }), null],
    ['mobile missing', office({ ...open, mobile: undefined }), file('notes.txt'), null],
    ['mobile not exactly true', office({ ...open, mobile: 'true' }), file('notes.txt'), null],
    ['no office map', { status: { policy: { office: [] } } }, file('notes.txt'), null],
    ['no policy at all', { status: {} }, file('notes.txt'), null],
    ['no status yet', { status: null }, file('notes.txt'), null],
    ['lists missing', office({ mobile: true }), file('a.docx', { write: true }), null],
  ])('%s', (_what, state, node, mode) => {
    expect(officeModeFor(state, node)).toBe(mode);
  });
});

describe('watchOfficeSave', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('checks 12 times, 5 s apart, and then stops when nothing changes', async () => {
    const fetchEtag = vi.fn(async () => 'e1');
    const onSaved = vi.fn();
    watchOfficeSave(systemTimers, 'e1', fetchEtag, onSaved);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(fetchEtag).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchEtag).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(55_000);
    expect(fetchEtag).toHaveBeenCalledTimes(12);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchEtag).toHaveBeenCalledTimes(12);
    expect(onSaved).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('calls back once when the tag moves, and checks no more', async () => {
    const fetchEtag = vi.fn().mockResolvedValueOnce('e1').mockResolvedValueOnce(null).mockResolvedValue('e2');
    const onSaved = vi.fn();
    watchOfficeSave(systemTimers, 'e1', fetchEtag, onSaved);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(onSaved).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchEtag).toHaveBeenCalledTimes(3);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('skips ticks while a check is still running, and those ticks still count', async () => {
    let answer!: (tag: string) => void;
    const fetchEtag = vi.fn(
      () =>
        new Promise<string>((resolve) => {
          answer = resolve;
        }),
    );
    watchOfficeSave(systemTimers, 'e1', fetchEtag, vi.fn());
    await vi.advanceTimersByTimeAsync(5_000);
    await vi.advanceTimersByTimeAsync(50_000); // ticks 2 to 11 find the first check running
    expect(fetchEtag).toHaveBeenCalledTimes(1);
    answer('e1');
    await vi.advanceTimersByTimeAsync(5_000); // tick 12: the last check
    expect(fetchEtag).toHaveBeenCalledTimes(2);
    answer('e1');
    await vi.advanceTimersByTimeAsync(5_000); // tick 13 ends the watch
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops errors of the check and of the callback', async () => {
    const fetchEtag = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('e9');
    const onSaved = vi.fn(() => {
      throw new Error('page gone');
    });
    watchOfficeSave(systemTimers, null, fetchEtag, onSaved);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('openInOffice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(url: unknown = 'https://office.example/edit?s=secret', etags: string[] = []) {
    const { state, engine } = makeState();
    state.status = office(open).status;
    engine.reply('office_session', ok({ url }));
    engine.replyInTurn('node_info', ...(etags.length ? etags : ['e1']).map((etag) => ok({ etag })));
    const resumes = new Set<() => void>();
    const opened: string[] = [];
    const deps = {
      timers: systemTimers,
      lifecycle: {
        onResume: (listener: () => void) => {
          resumes.add(listener);
          return () => resumes.delete(listener);
        },
        onPause: () => () => undefined,
      },
      urls: {
        openExternal: async () => undefined,
        authenticate: async () => '',
        openFile: async () => ({ outcome: 'done' as const, message: '' }),
        openInApp: async (u: string) => void opened.push(u),
      },
    };
    const resume = () => [...resumes].forEach((l) => l());
    return { state, engine, deps, resumes, opened, resume };
  }

  it('opens the session, reloads once on the first return, and catches the saved version', async () => {
    const t = setUp(undefined, ['e1', 'e1', 'e2']);
    const onDone = vi.fn();
    await openInOffice(t.deps, t.state, { ...file('Plan.docx', { write: true }), etag: 'e1' }, onDone);
    expect(t.engine.requests.find((r) => r.cmd === 'office_session')).toMatchObject({
      id: 'f1',
      mode: 'edit',
    });
    expect(t.opened).toEqual(['https://office.example/edit?s=secret']);
    expect(onDone).not.toHaveBeenCalled();
    t.resume();
    t.resume();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(t.resumes.size).toBe(0);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(onDone).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.engine.count('node_info')).toBe(3);
    expect(t.engine.requests.filter((r) => r.cmd === 'node_info')[0]).toMatchObject({ node_id: 'f1' });
  });

  it('sends no check after a viewing session', async () => {
    const t = setUp();
    const onDone = vi.fn();
    await openInOffice(t.deps, t.state, file('notes.txt'), onDone);
    expect(t.engine.requests.find((r) => r.cmd === 'office_session')).toMatchObject({ mode: 'view' });
    t.resume();
    await vi.advanceTimersByTimeAsync(70_000);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(t.engine.count('node_info')).toBe(0);
  });

  it('does nothing for a file the policy does not offer', async () => {
    const t = setUp();
    await openInOffice(t.deps, t.state, file('photo.jpg'), vi.fn());
    expect(t.engine.count('office_session')).toBe(0);
  });

  it('passes the engine’s error on', async () => {
    const t = setUp();
    t.engine.reply('office_session', fail('editor is down', 'unavailable'));
    await expect(openInOffice(t.deps, t.state, file('notes.txt'), vi.fn())).rejects.toThrow('editor is down');
    expect(t.resumes.size).toBe(0);
  });

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['intent://x']])(
    'refuses the address %s without opening anything',
    async (url) => {
      const t = setUp(url);
      await expect(openInOffice(t.deps, t.state, file('notes.txt'), vi.fn())).rejects.toThrow(
        'Bad state: не удалось открыть редактор',
      );
      expect(t.opened).toEqual([]);
      expect(t.resumes.size).toBe(0);
    },
  );

  it('raises the state error and stops listening when the browser view cannot open', async () => {
    const t = setUp();
    t.deps.urls.openInApp = () => Promise.reject(new Error('no browser'));
    await expect(openInOffice(t.deps, t.state, file('notes.txt'), vi.fn())).rejects.toThrow(
      'Bad state: не удалось открыть редактор',
    );
    expect(t.resumes.size).toBe(0);
  });

  it('passes on an address that does not parse', async () => {
    const t = setUp('not a url');
    await expect(openInOffice(t.deps, t.state, file('notes.txt'), vi.fn())).rejects.toThrow();
    expect(t.opened).toEqual([]);
  });
});
