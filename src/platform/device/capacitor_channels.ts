import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../../log';
import {
  BACKGROUND_CHANNEL,
  CORE_CHANNEL,
  MissingPluginError,
  PlatformError,
  SHARE_CHANNEL,
  type MethodArgs,
  type MethodCallHandler,
  type MethodChannel,
  type MethodChannels,
} from '../method_channel';
import { pluginErrorCode } from './listener';

/** A call from the host to the app; the app answers it with `respond` and the same `callId`. */
export interface HostMethodCall {
  channel: string;
  method: string;
  args?: unknown;
  callId: string;
}

export interface ChannelErrorReply {
  code: string;
  message: string;
  details?: unknown;
}

/** The native host plugin that carries the method channels. */
export interface NimbrelHostPlugin {
  invoke(options: { channel: string; method: string; args: MethodArgs }): Promise<{ value?: unknown }>;
  respond(options: { callId: string; value?: unknown; error?: ChannelErrorReply }): Promise<void>;
  addListener(event: 'methodCall', listener: (call: HostMethodCall) => void): Promise<PluginListenerHandle>;
}

let registered: NimbrelHostPlugin | null = null;

/** The plugin "NimbrelHost", registered once. */
function hostPlugin(): NimbrelHostPlugin {
  registered ??= registerPlugin<NimbrelHostPlugin>('NimbrelHost');
  return registered;
}

/** The three method channels over the host plugin; one listener routes the host's calls by channel. */
export function capacitorChannels(plugin: NimbrelHostPlugin = hostPlugin()): MethodChannels {
  const handlers = new Map<string, MethodCallHandler>();
  void plugin
    .addListener('methodCall', (call) => void answerHost(plugin, handlers.get(call.channel), call))
    .catch((e: unknown) => debugLog(`Nimbrel: вызовы хоста не доходят до приложения: ${String(e)}`));
  const channel = (name: string) => new CapacitorMethodChannel(name, plugin, handlers);
  return {
    core: channel(CORE_CHANNEL),
    share: channel(SHARE_CHANNEL),
    background: channel(BACKGROUND_CHANNEL),
  };
}

class CapacitorMethodChannel implements MethodChannel {
  constructor(
    readonly name: string,
    private readonly plugin: NimbrelHostPlugin,
    private readonly handlers: Map<string, MethodCallHandler>,
  ) {}

  async invokeMethod(method: string, args?: MethodArgs): Promise<unknown> {
    try {
      const answer = await this.plugin.invoke({ channel: this.name, method, args: args ?? {} });
      return answer?.value ?? null;
    } catch (e) {
      throw channelError(e, this.name, method);
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(this.name, handler);
    else this.handlers.delete(this.name);
  }
}

/** A plugin rejection as the channel's two errors: missing plugin, or a platform error. */
function channelError(error: unknown, channel: string, method: string): Error {
  const code = pluginErrorCode(error);
  if (code === 'UNIMPLEMENTED' || code === 'MISSING_PLUGIN') return new MissingPluginError(method, channel);
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : null;
  const details = typeof error === 'object' && error !== null && 'data' in error ? error.data : undefined;
  return new PlatformError(code ?? 'ERROR', message, details);
}

async function answerHost(
  plugin: NimbrelHostPlugin,
  handler: MethodCallHandler | undefined,
  call: HostMethodCall,
): Promise<void> {
  let reply: { value?: unknown; error?: ChannelErrorReply };
  if (!handler) {
    reply = { error: errorReply(new MissingPluginError(call.method, call.channel)) };
  } else {
    try {
      reply = { value: (await handler(call.method, call.args ?? null)) ?? null };
    } catch (e) {
      reply = { error: errorReply(e) };
    }
  }
  await plugin
    .respond({ callId: call.callId, ...reply })
    .catch((e: unknown) => debugLog(`Nimbrel: ответ хосту не доставлен: ${String(e)}`));
}

function errorReply(error: unknown): ChannelErrorReply {
  if (error instanceof MissingPluginError) return { code: 'MISSING_PLUGIN', message: error.message };
  if (error instanceof PlatformError)
    return { code: error.code, message: error.message, details: error.details };
  return { code: 'ERROR', message: error instanceof Error ? error.message : String(error) };
}
