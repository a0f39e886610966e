import { describe, expect, it, vi } from 'vitest';
import { MissingPluginError, PlatformError } from '../method_channel';
import { capacitorChannels, type HostMethodCall, type NimbrelHostPlugin } from './capacitor_channels';
import { capacitorEngine } from './capacitor_engine';

function fakeHostPlugin() {
  let listener: ((call: HostMethodCall) => void) | null = null;
  const plugin = {
    invoke: vi.fn<NimbrelHostPlugin['invoke']>(async () => ({ value: 'v' })),
    respond: vi.fn<NimbrelHostPlugin['respond']>(async () => undefined),
    addListener: vi.fn(async (_event: 'methodCall', l: (call: HostMethodCall) => void) => {
      listener = l;
      return { remove: async () => undefined };
    }),
  } satisfies NimbrelHostPlugin;
  /** The host calls the app; resolves once the app has responded. */
  const hostCalls = async (call: HostMethodCall) => {
    const responded = plugin.respond.mock.calls.length;
    listener?.(call);
    await vi.waitFor(() => expect(plugin.respond.mock.calls.length).toBe(responded + 1));
    return plugin.respond.mock.calls[responded]?.[0];
  };
  return { plugin, channels: capacitorChannels(plugin), hostCalls };
}

describe('capacitorChannels', () => {
  it('invokes the plugin with the channel, method and arguments, and gives its value', async () => {
    const { plugin, channels } = fakeHostPlugin();
    await expect(channels.core.invokeMethod('fileProviderSignal', { instance: 'default' })).resolves.toBe(
      'v',
    );
    plugin.invoke.mockResolvedValueOnce({});
    await expect(channels.core.invokeMethod('dataRoot')).resolves.toBeNull();
    expect(plugin.invoke.mock.calls.map((c) => c[0])).toEqual([
      { channel: 'ru.kavrent.nimbrel/core', method: 'fileProviderSignal', args: { instance: 'default' } },
      { channel: 'ru.kavrent.nimbrel/core', method: 'dataRoot', args: {} },
    ]);
  });

  it.each([
    ['UNIMPLEMENTED', Object.assign(new Error('not implemented on android'), { code: 'UNIMPLEMENTED' })],
    ['MISSING_PLUGIN', { code: 'MISSING_PLUGIN', message: 'no method' }],
  ])('maps a rejection with code %s to the missing-plugin error', async (_code, rejection) => {
    const { plugin, channels } = fakeHostPlugin();
    plugin.invoke.mockRejectedValueOnce(rejection);
    const error = await channels.core.invokeMethod('deviceName').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingPluginError);
    expect(error).toMatchObject({ method: 'deviceName', channel: 'ru.kavrent.nimbrel/core' });
  });

  it.each([
    [
      Object.assign(new Error('storage locked'), { code: 'keystore', data: { tries: 2 } }),
      { code: 'keystore', message: 'storage locked', details: { tries: 2 }, hasMessage: true },
    ],
    [new Error('boom'), { code: 'ERROR', message: 'boom', details: undefined }],
    [{ code: 'permission' }, { code: 'permission', message: '', hasMessage: false }],
    ['plain text', { code: 'ERROR', message: 'plain text' }],
  ])('maps any other rejection to a platform error (%#)', async (rejection, expected) => {
    const { plugin, channels } = fakeHostPlugin();
    plugin.invoke.mockRejectedValueOnce(rejection);
    const error = await channels.core.invokeMethod('installUpdate', { path: '/p' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject(expected);
  });

  it("answers the host's calls through the handler of the call's channel", async () => {
    const { channels, hostCalls } = fakeHostPlugin();
    const share = vi.fn(async () => undefined);
    channels.share.setMethodCallHandler(share);
    channels.background.setMethodCallHandler((method) => {
      if (method === 'stop') throw new PlatformError('busy', 'still uploading', { left: 3 });
      throw new Error('unexpected');
    });

    const arrived = { channel: 'ru.kavrent.nimbrel/share', method: 'arrived', callId: '1' };
    expect(await hostCalls(arrived)).toEqual({ callId: '1', value: null });
    expect(share).toHaveBeenCalledWith('arrived', null);
    expect(
      await hostCalls({ channel: 'ru.kavrent.nimbrel/background', method: 'stop', args: {}, callId: '2' }),
    ).toEqual({ callId: '2', error: { code: 'busy', message: 'still uploading', details: { left: 3 } } });
    expect(await hostCalls({ channel: 'ru.kavrent.nimbrel/background', method: 'x', callId: '3' })).toEqual({
      callId: '3',
      error: { code: 'ERROR', message: 'unexpected' },
    });
    expect(
      await hostCalls({ channel: 'ru.kavrent.nimbrel/core', method: 'ping', callId: '4' }),
    ).toMatchObject({
      callId: '4',
      error: { code: 'MISSING_PLUGIN' },
    });

    channels.share.setMethodCallHandler(null);
    expect(await hostCalls({ ...arrived, callId: '5' })).toMatchObject({ error: { code: 'MISSING_PLUGIN' } });
  });
});

describe('capacitorEngine', () => {
  it('passes start and call through the plugin and gives the reply text', async () => {
    const plugin = {
      start: vi.fn(async () => ({ reply: '{"ok":true}' })),
      call: vi.fn(async () => ({ reply: '{"ok":true,"result":1}' })),
    };
    const engine = capacitorEngine(plugin);
    await expect(engine.start('/d', 'default', 'k')).resolves.toBe('{"ok":true}');
    await expect(engine.call('{"cmd":"status"}')).resolves.toBe('{"ok":true,"result":1}');
    expect(plugin.start).toHaveBeenCalledWith({ dataRoot: '/d', instance: 'default', masterKey: 'k' });
    expect(plugin.call).toHaveBeenCalledWith({ request: '{"cmd":"status"}' });
  });

  it('rejects with a plain error when the plugin answers no reply text', async () => {
    const engine = capacitorEngine({
      start: async () => ({}) as { reply: string },
      call: async () => ({ reply: null }) as unknown as { reply: string },
    });
    await expect(engine.start('/d', 'default', 'k')).rejects.toThrow('the engine gave no reply');
    await expect(engine.call('{}')).rejects.toThrow('the engine gave no reply');
  });
});
