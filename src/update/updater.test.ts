import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel } from '../../test/fakes/channel';
import { checkRequests } from '../../test/fakes/checked_engine';
import { fail, ok, type FakeEngine } from '../../test/fakes/fake_engine';
import type { FfiChannel, JsonMap } from '../ffi_channel';
import { PlatformError } from '../platform/method_channel';
import { systemTimers } from '../platform/timers';
import {
  BUILT_IN_UPDATE_URL,
  NO_PACKAGE_ERROR,
  Updater,
  type UpdatePhase,
  type UpdaterState,
} from './updater';

/** The part of AppState the updater uses: `call` refreshes the status before it answers. */
class FakeState implements UpdaterState {
  status: JsonMap | null = null;
  constructor(readonly channel: FfiChannel) {}
  async call(cmd: string, args?: JsonMap): Promise<JsonMap> {
    const result = await this.channel.call(cmd, args);
    this.status = await this.channel.call('status');
    return result;
  }
}

function setup({ update = {} as JsonMap | undefined, env = {} as Record<string, string> } = {}) {
  const { channel, engine, host, bridge } = fakeChannel();
  const settings: JsonMap | undefined = update && { ...update };
  engine.reply('status', () => ok(settings ? { update: settings } : {}));
  engine.reply('set_update', (req) => {
    if (settings) Object.assign(settings, { enabled: req.enabled }, 'url' in req ? { url: req.url } : {});
    return ok({});
  });
  const state = new FakeState(channel);
  state.status = settings ? { update: settings } : {};
  const updater = new Updater(state, { bridge, timers: systemTimers, env });
  const phases: UpdatePhase[] = [];
  updater.subscribe(() => phases.push(updater.phase));
  return { updater, engine, host, state, phases };
}

const found = (version = '0.2.0') => ok({ available: true, version });

function scriptInstall(engine: FakeEngine) {
  engine.reply('update_download', ok({ path: '/cache/nimbrel-0.2.1.apk', version: '0.2.1' }));
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Updater.check', () => {
  it('reports a newer version', async () => {
    const { updater, engine, phases } = setup();
    engine.reply('update_check', ok({ available: true, version: 21 }));
    await updater.check({ manual: true });
    expect(phases).toEqual(['checking', 'available']);
    expect(updater.version).toBe('21');
    expect(updater.err).toBeNull();
  });

  it.each([
    [true, 'upToDate'],
    [false, 'idle'],
  ] as const)('with nothing newer (manual %s) ends in %s', async (manual, phase) => {
    const { updater, engine } = setup();
    engine.replyInTurn('update_check', found(), ok({ available: 'true', version: '9' }));
    await updater.check();
    await updater.check({ manual });
    expect(updater.phase).toBe(phase);
    expect(updater.version).toBeNull();
  });

  it.each([
    [true, 'failed'],
    [false, 'idle'],
  ] as const)('a failure (manual %s) ends in %s with the reason', async (manual, phase) => {
    const { updater, engine } = setup();
    engine.reply('update_check', fail('site unreachable', 'network'));
    await updater.check({ manual });
    expect(updater.phase).toBe(phase);
    expect(updater.err).toBe('site unreachable');
  });

  it('clears the reason at the next change of phase', async () => {
    const { updater, engine } = setup();
    engine.replyInTurn('update_check', fail('down'), found());
    await updater.check({ manual: true });
    await updater.check({ manual: true });
    expect(updater.err).toBeNull();
  });

  it('does nothing during a download', async () => {
    const { updater, engine } = setup();
    scriptInstall(engine);
    const release = engine.hold('update_download');
    const install = updater.install();
    await vi.advanceTimersByTimeAsync(0);
    await updater.check({ manual: true });
    expect(engine.count('update_check')).toBe(0);
    expect(updater.phase).toBe('downloading');
    release();
    await install;
  });

  it.each([
    ['a newer version', found('0.3.0')],
    ['nothing newer', ok({ available: false })],
    ['a failure', fail('site unreachable')],
  ])('a slow check that brings %s after an install began changes nothing', async (_, reply) => {
    const { updater, engine } = setup();
    engine.reply('update_check', reply);
    scriptInstall(engine);
    const releaseCheck = engine.hold('update_check');
    const check = updater.check({ manual: true });
    await vi.advanceTimersByTimeAsync(0);
    const releaseDownload = engine.hold('update_download');
    const install = updater.install();
    await vi.advanceTimersByTimeAsync(0);
    releaseCheck();
    await check;
    expect(updater.phase).toBe('downloading');
    expect(updater.err).toBeNull();
    releaseDownload();
    await install;
    expect(updater.version).toBe('0.2.1');
  });

  it.each([
    ['a check', () => ok({ available: true }), 'update_check'],
    ['a download', () => ok({ path: '/cache/u.apk', version: null }), 'update_download'],
  ])('a reply to %s without a version gives the empty version', async (_, reply, cmd) => {
    const { updater, engine } = setup();
    engine.reply(cmd, reply());
    if (cmd === 'update_check') await updater.check({ manual: true });
    else await updater.install();
    expect(updater.version).toBe('');
  });

  it('when disabled runs only by hand', async () => {
    const { updater, engine } = setup({ update: { enabled: false } });
    engine.reply('update_check', found());
    expect(updater.enabled).toBe(false);
    await updater.check();
    expect(engine.count('update_check')).toBe(0);
    await updater.check({ manual: true });
    expect(engine.count('update_check')).toBe(1);
  });

  it.each([
    ['no status', null, true],
    ['no update key', {}, true],
    ['update not a map', { update: 'off' }, true],
    ['enabled as text', { update: { enabled: 'false' } }, true],
    ['enabled false', { update: { enabled: false } }, false],
  ])('with %s counts as enabled: %s', (_, status, enabled) => {
    const { updater, state } = setup();
    state.status = status as JsonMap | null;
    expect(updater.enabled).toBe(enabled);
  });

  it('names the update site from the status, else the built-in one', () => {
    const { updater, state } = setup();
    expect(updater.url).toBe(BUILT_IN_UPDATE_URL);
    state.status = { update: { url: 'https://mirror.example/app' } };
    expect(updater.url).toBe('https://mirror.example/app');
  });
});

describe('Updater.install', () => {
  it.each([
    ['permission', true],
    ['installing', false],
    [null, false],
  ])('goes back to available when the host answers %j', async (answer, needsPermission) => {
    const { updater, engine, host, phases } = setup();
    scriptInstall(engine);
    host.answer('installUpdate', answer);
    await updater.install();
    expect(phases).toEqual(['downloading', 'installing', 'available']);
    expect(updater.needsPermission).toBe(needsPermission);
    expect(updater.version).toBe('0.2.1');
    expect(host.calls.at(-1)).toEqual({
      method: 'installUpdate',
      args: { path: '/cache/nimbrel-0.2.1.apk' },
    });
  });

  it('a second install after "permission" clears the flag once the host accepts', async () => {
    const { updater, engine, host } = setup();
    scriptInstall(engine);
    host.answerInTurn('installUpdate', 'permission', 'installing');
    await updater.install();
    await updater.install();
    expect(updater.needsPermission).toBe(false);
    expect(updater.phase).toBe('available');
  });

  it('a failed download fails with its reason and hands nothing to the host', async () => {
    const { updater, engine, host, phases } = setup();
    engine.reply('update_download', fail('signature mismatch', 'bad_signature'));
    await updater.install();
    expect(phases).toEqual(['downloading', 'failed']);
    expect(updater.err).toBe('signature mismatch');
    expect(host.methods()).not.toContain('installUpdate');
  });

  it.each([
    ['no path', { version: '0.2.1' }],
    ['a null path', { path: null, version: '0.2.1' }],
    ['an empty path', { path: '', version: '0.2.1' }],
    ['a path that is not a text', { path: 7, version: '0.2.1' }],
  ])('a download reply with %s fails and hands nothing to the host', async (_, reply) => {
    const { updater, engine, host, phases } = setup();
    engine.reply('update_check', found('0.2.0'));
    engine.reply('update_download', ok(reply));
    await updater.check({ manual: true });
    await updater.install();
    expect(phases.slice(-2)).toEqual(['downloading', 'failed']);
    expect(updater.err).toBe(NO_PACKAGE_ERROR);
    // The version found by the check stays, so the banner still offers the install again.
    expect(updater.version).toBe('0.2.0');
    expect(host.methods()).not.toContain('installUpdate');
  });

  it.each([
    ['a host error with a message', new PlatformError('E_IO', 'disk full'), 'disk full'],
    ['a host error without a message', new PlatformError('E_NO_INSTALLER'), 'E_NO_INSTALLER'],
    ['any other error', new Error('broken pipe'), 'broken pipe'],
  ])('%s fails the install', async (_, error, err) => {
    const { updater, engine, host } = setup();
    scriptInstall(engine);
    host.answer('installUpdate', () => {
      throw error;
    });
    await updater.install();
    expect(updater.phase).toBe('failed');
    expect(updater.err).toBe(err);
  });
});

describe('Updater.setEnabled', () => {
  it('stores the setting, refreshes and checks at once when on', async () => {
    const { updater, engine, phases } = setup({ update: { enabled: false } });
    engine.reply('update_check', found());
    await updater.setEnabled(true);
    expect(engine.requests.find((r) => r.cmd === 'set_update')).toEqual({
      cmd: 'set_update',
      enabled: true,
      instance: 'default',
    });
    expect(updater.enabled).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.count('update_check')).toBe(1);
    expect(phases).toContain('available');
  });

  it('turning off checks nothing but still notifies', async () => {
    const { updater, engine, phases } = setup();
    await updater.setEnabled(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(updater.enabled).toBe(false);
    expect(engine.count('update_check')).toBe(0);
    expect(phases).toEqual(['idle']);
  });

  it('passes an engine error on', async () => {
    const { updater, engine } = setup();
    engine.reply('set_update', fail('policy forbids', 'forbidden'));
    await expect(updater.setEnabled(false)).rejects.toThrow('policy forbids');
  });
});

describe('Updater.startAuto', () => {
  it('checks 20 s after start and then every 6 hours', async () => {
    const { updater, engine } = setup();
    engine.reply('update_check', ok({ available: false }));
    updater.startAuto();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(engine.count('update_check')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.count('update_check')).toBe(1);
    await vi.advanceTimersByTimeAsync(6 * 3600_000);
    expect(engine.count('update_check')).toBe(2);
    await vi.advanceTimersByTimeAsync(6 * 3600_000);
    expect(engine.count('update_check')).toBe(3);
    updater.dispose();
  });

  it('does nothing on its timers while updates are disabled', async () => {
    const { updater, engine } = setup({ update: { enabled: false } });
    updater.startAuto();
    await vi.advanceTimersByTimeAsync(13 * 3600_000);
    expect(engine.count('update_check')).toBe(0);
    updater.dispose();
  });

  it('a second start replaces the first one-shot check instead of adding one', async () => {
    const { updater, engine } = setup();
    engine.reply('update_check', ok({ available: false }));
    updater.startAuto();
    await vi.advanceTimersByTimeAsync(10_000);
    updater.startAuto();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(engine.count('update_check')).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(engine.count('update_check')).toBe(1);
    await vi.advanceTimersByTimeAsync(6 * 3600_000);
    expect(engine.count('update_check')).toBe(2);
    updater.dispose();
  });

  it('after dispose sends nothing and notifies nobody', async () => {
    const { updater, engine, phases } = setup();
    engine.reply('update_check', found());
    updater.startAuto();
    updater.dispose();
    await vi.advanceTimersByTimeAsync(7 * 3600_000);
    expect(engine.count('update_check')).toBe(0);
    updater.startAuto();
    await vi.advanceTimersByTimeAsync(7 * 3600_000);
    expect(engine.count('update_check')).toBe(0);
    expect(phases).toEqual([]);
  });

  it('a check under way at dispose ends without notifying', async () => {
    const { updater, engine, phases } = setup();
    engine.reply('update_check', found());
    const release = engine.hold('update_check');
    const check = updater.check({ manual: true });
    updater.dispose();
    release();
    await check;
    expect(phases).toEqual(['checking']);
  });

  it('in self-test mode points the engine at the address, checks and installs at once', async () => {
    const { updater, engine, host } = setup({ env: { NB_UPDATE_SELFTEST: 'https://test.example/u' } });
    engine.reply('update_check', found('0.3.0'));
    scriptInstall(engine);
    host.answer('installUpdate', 'installing');
    updater.startAuto();
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.commands().filter((c) => c !== 'status')).toEqual([
      'set_update',
      'update_check',
      'update_download',
    ]);
    expect(engine.requests[0]).toEqual({
      cmd: 'set_update',
      url: 'https://test.example/u',
      enabled: true,
      instance: 'default',
    });
    expect(updater.url).toBe('https://test.example/u');
    expect(host.methods()).toContain('installUpdate');
    // No timers in this mode.
    await vi.advanceTimersByTimeAsync(7 * 3600_000);
    expect(engine.count('update_check')).toBe(1);
  });

  it('in self-test mode reports nothing newer and installs nothing', async () => {
    const { updater, engine } = setup({ env: { NB_UPDATE_SELFTEST: 'https://test.example/u' } });
    engine.reply('update_check', ok({ available: false }));
    updater.startAuto();
    await vi.advanceTimersByTimeAsync(0);
    expect(updater.phase).toBe('upToDate');
    expect(engine.count('update_download')).toBe(0);
  });

  it('a self-test whose setting is refused writes a debug line and goes no further', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { updater, engine } = setup({ env: { NB_UPDATE_SELFTEST: 'https://test.example/u' } });
    engine.reply('set_update', fail('url not allowed', 'forbidden'));
    updater.startAuto();
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.count('update_check')).toBe(0);
    expect(debug).toHaveBeenCalledWith('Nimbrel: самопроверка обновления не удалась: url not allowed');
    debug.mockRestore();
  });

  it('an empty self-test variable means the normal timers', async () => {
    const { updater, engine } = setup({ env: { NB_UPDATE_SELFTEST: '' } });
    engine.reply('update_check', ok({ available: false }));
    updater.startAuto();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(engine.commands()).toEqual(['update_check']);
    updater.dispose();
  });
});

describe('the commands the updater sends', () => {
  it('are all accepted by the engine command table', async () => {
    const { updater, engine } = setup({ env: { NB_UPDATE_SELFTEST: 'https://updates.example.ru/test/' } });
    const problems = checkRequests(engine);
    engine.reply('update_check', found());
    scriptInstall(engine);
    updater.startAuto();
    await vi.advanceTimersByTimeAsync(0);
    await updater.check({ manual: true });
    await updater.install();
    await updater.setEnabled(false);
    await updater.setEnabled(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(new Set(engine.commands())).toEqual(
      new Set(['set_update', 'status', 'update_check', 'update_download']),
    );
    expect(problems).toEqual([]);
  });
});
