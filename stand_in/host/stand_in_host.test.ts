import { describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../test/fakes/memory_files';
import { MissingPluginError, PlatformError } from '../../src/platform/method_channel';
import { browserDeviceName } from './device_name';
import { HostFaults, type KeyValueStore } from './host_faults';
import { hostHook } from './host_hook';
import { StandInHost } from './stand_in_host';

class MemoryStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

function makeHost({
  session = new MemoryStore(),
  local = new MemoryStore(),
  files = new MemoryFiles(),
} = {}) {
  const download = vi.fn<(name: string, data: Uint8Array) => void>();
  const host = new StandInHost({
    faults: new HostFaults(session),
    keyStore: local,
    files,
    download,
    deviceName: 'Chromium on Linux',
  });
  return { host, hook: hostHook(host), download, session, local, files };
}

describe('StandInHost', () => {
  it.each([
    ['dataRoot', undefined, '/nimbrel/data'],
    ['deviceName', undefined, 'Chromium on Linux'],
    ['photosAccess', undefined, true],
    ['fileProviderRegister', { logged_in: true, title: 'Nimbrel', instance: 'default' }, null],
    ['fileProviderSignal', { instance: 'default' }, null],
    ['installUpdate', { path: '/nimbrel/tmp/u.apk' }, 'installing'],
  ])('answers "%s" on the core channel and records the call', async (method, args, answer) => {
    const { host, hook } = makeHost();
    await expect(host.channels.core.invokeMethod(method, args)).resolves.toEqual(answer);
    expect(hook.calls()).toEqual([{ channel: 'ru.kavrent.nimbrel/core', method, args: args ?? null }]);
  });

  it('makes the master key once and keeps it across reloads, without recording it', async () => {
    const local = new MemoryStore();
    const first = await makeHost({ local }).host.channels.core.invokeMethod('masterKey');
    const reloaded = makeHost({ local });
    const again = await reloaded.host.channels.core.invokeMethod('masterKey');
    const other = await makeHost().host.channels.core.invokeMethod('masterKey');
    expect(typeof first).toBe('string');
    expect(atob(first as string)).toHaveLength(32);
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    expect(JSON.stringify(reloaded.hook.calls())).not.toContain(first as string);
  });

  it('answers missing-plugin for unknown methods and on the share channel, and takes "done"', async () => {
    const { host } = makeHost();
    await expect(host.channels.core.invokeMethod('teleport')).rejects.toBeInstanceOf(MissingPluginError);
    await expect(host.channels.share.invokeMethod('arrived')).rejects.toBeInstanceOf(MissingPluginError);
    await expect(host.channels.background.invokeMethod('done', { ok: true })).resolves.toBeNull();
  });

  it('applies faults until cleared, and a reload in the same tab keeps them', async () => {
    const session = new MemoryStore();
    const { host, hook } = makeHost({ session });
    hook.missing('deviceName');
    hook.failing('masterKey', 'keystore', 'locked');
    await expect(host.channels.core.invokeMethod('deviceName')).rejects.toBeInstanceOf(MissingPluginError);

    const reloaded = makeHost({ session });
    await expect(reloaded.host.channels.core.invokeMethod('deviceName')).rejects.toBeInstanceOf(
      MissingPluginError,
    );
    const error = await reloaded.host.channels.core.invokeMethod('masterKey').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: 'keystore', message: 'locked' });
    expect(reloaded.hook.calls().map((c) => c.method)).toEqual(['deviceName', 'masterKey']);

    reloaded.hook.clearFaults();
    await expect(makeHost({ session }).host.channels.core.invokeMethod('masterKey')).resolves.toBeTypeOf(
      'string',
    );
  });

  it('lets a test call the host as the app would, with the master key masked', async () => {
    const { hook } = makeHost();
    await expect(hook.invoke('core', 'masterKey')).resolves.toEqual({ value: '(hidden)' });
    await expect(hook.invoke('core', 'dataRoot')).resolves.toEqual({ value: '/nimbrel/data' });
    hook.failing('dataRoot', 'io', 'disk');
    await expect(hook.invoke('core', 'dataRoot')).resolves.toEqual({
      error: { kind: 'platform', code: 'io', message: 'disk' },
    });
    await expect(hook.invoke('share', 'x')).resolves.toMatchObject({ error: { kind: 'missing' } });
  });

  it('ignores unreadable saved faults', async () => {
    const session = new MemoryStore();
    session.setItem('nimbrel.host.faults', '{not json');
    await expect(makeHost({ session }).host.channels.core.invokeMethod('dataRoot')).resolves.toBe(
      '/nimbrel/data',
    );
  });

  it('saves a file to the device as a download, and fails for a missing file', async () => {
    const files = new MemoryFiles().put('/nimbrel/tmp/open/a.jpg', 'JPEG');
    const { host, download } = makeHost({ files });
    const save = (path: string) =>
      host.channels.core.invokeMethod('saveToDevice', { path, name: 'a.jpg', kind: 'photo' });
    await expect(save('/nimbrel/tmp/open/a.jpg')).resolves.toBe('downloads');
    expect(download).toHaveBeenCalledWith('a.jpg', new TextEncoder().encode('JPEG'));
    await expect(save('/nimbrel/tmp/none.jpg')).rejects.toMatchObject({ code: 'not_found' });
  });

  it('hands shared files out once, writing given contents first', async () => {
    const { host, hook, files } = makeHost();
    await expect(host.channels.core.invokeMethod('takeShared')).resolves.toEqual([]);
    await hook.share([{ path: '/nimbrel/tmp/in/a.txt', name: 'a.txt', content: 'hi' }, { failed: 2 }]);
    await expect(host.channels.core.invokeMethod('takeShared')).resolves.toEqual([
      { path: '/nimbrel/tmp/in/a.txt', name: 'a.txt' },
      { failed: 2 },
    ]);
    expect(files.text('/nimbrel/tmp/in/a.txt')).toBe('hi');
    await expect(host.channels.core.invokeMethod('takeShared')).resolves.toEqual([]);
  });

  it("calls the app's handler by channel name or short name, and rejects without one", async () => {
    const { host, hook } = makeHost();
    await expect(hook.send('share', 'arrived')).rejects.toBeInstanceOf(MissingPluginError);
    const handler = vi.fn(() => 'ok');
    host.channels.background.setMethodCallHandler(handler);
    await expect(hook.send('ru.kavrent.nimbrel/background', 'stop', { why: 'x' })).resolves.toBe('ok');
    await expect(hook.send('background', 'stop')).resolves.toBe('ok');
    expect(handler.mock.calls).toEqual([
      ['stop', { why: 'x' }],
      ['stop', null],
    ]);
  });

  it('keeps a deep link that came before anyone listened for the first listener', () => {
    const { host, hook } = makeHost();
    hook.openLink('nimbrel://pair?a=1');
    const seen: string[] = [];
    const stop = host.deepLinks.listen((url) => seen.push(url));
    hook.openLink('nimbrel://pair?a=2');
    stop();
    hook.openLink('nimbrel://pair?a=3');
    expect(seen).toEqual(['nimbrel://pair?a=1', 'nimbrel://pair?a=2']);
  });
});

describe('browserDeviceName', () => {
  it.each([
    [
      {
        userAgent: 'Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/156.0.0.0 Safari/537.36',
        userAgentData: { brands: [{ brand: 'Not:A-Brand' }, { brand: 'Chromium' }], platform: 'Linux' },
      },
      'Chromium on Linux',
    ],
    [
      {
        userAgent: 'Mozilla/5.0 (Windows NT 10.0) Chrome/150 Edg/150',
        userAgentData: {
          brands: [{ brand: 'Chromium' }, { brand: 'Microsoft Edge' }, { brand: 'Not_A Brand' }],
          platform: 'Windows',
        },
      },
      'Microsoft Edge on Windows',
    ],
    [
      { userAgent: 'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:140.0) Gecko Firefox/140.0' },
      'Firefox on Linux',
    ],
    [{ userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) Version/18 Safari/605' }, 'Safari on macOS'],
    [{ userAgent: 'curl/8' }, 'Browser'],
  ])('names %j as %s', (nav, name) => {
    expect(browserDeviceName(nav)).toBe(name);
  });
});
