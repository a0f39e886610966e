import { errorText, textOf } from './errors';
import { IpcException } from './ipc';
import type { PlatformBridge } from './platform_bridge';
import type { EngineLibrary } from './platform/engine_library';
import { delay, systemTimers, type Timers } from './platform/timers';

export type JsonMap = Record<string, unknown>;

/** What a channel needs of the platform. */
export interface ChannelDeps {
  engine: EngineLibrary;
  bridge: PlatformBridge;
  timers?: Timers;
}

const UNKNOWN_ENGINE_ERROR = 'неизвестная ошибка ядра';
const KEY_STORE_UNAVAILABLE = 'хранилище ключей недоступно: ';

/**
 * The link to the engine for one instance: starts the instance on first use, then carries one JSON
 * command to the engine and its reply back. Nothing is serialised or retried here: calls may
 * overlap, and two calls on a fresh channel both run the start.
 */
export class FfiChannel {
  started = false;
  private readonly timers: Timers;

  constructor(
    readonly instance: string,
    private readonly deps: ChannelDeps,
  ) {
    this.timers = deps.timers ?? systemTimers;
  }

  async call(cmd: string, args: JsonMap = {}): Promise<JsonMap> {
    await this.start();
    // An argument left undefined keeps its key as null: the engine is told the value is missing
    // rather than finding the key gone.
    const request = JSON.stringify({ cmd, ...args, instance: this.instance }, undefinedAsNull);
    const reply = await this._nativeCall(request);
    return _decode(reply);
  }

  async start(): Promise<void> {
    if (this.started) return;
    let dataRoot: string;
    let masterKey: string;
    try {
      dataRoot = await this.deps.bridge.dataRoot();
      masterKey = await this._masterKey();
    } catch (e) {
      if (e instanceof IpcException) throw e;
      throw new IpcException(KEY_STORE_UNAVAILABLE + errorText(e));
    }
    _decode(await this._nativeStart(dataRoot, this.instance, masterKey));
    this.started = true;
  }

  private async _masterKey(): Promise<string> {
    try {
      return await this.deps.bridge.masterKey();
    } catch {
      await delay(this.timers, 700);
      return this.deps.bridge.masterKey();
    }
  }

  private _nativeStart(dataRoot: string, instance: string, masterKey: string): Promise<string> {
    return this.deps.engine.start(dataRoot, instance, masterKey);
  }

  private _nativeCall(request: string): Promise<string> {
    return this.deps.engine.call(request);
  }
}

/** Reads a reply envelope: the result as a map, or the engine's failure as an IpcException. */
export function _decode(reply: string): JsonMap {
  const envelope: unknown = JSON.parse(reply);
  if (!isJsonMap(envelope)) throw new TypeError('ответ ядра не является JSON-объектом');
  if (envelope.ok === true) {
    const result = envelope.result;
    return isJsonMap(result) ? result : { value: result ?? null };
  }
  const error = envelope.error;
  const message = error === undefined || error === null ? UNKNOWN_ENGINE_ERROR : textOf(error);
  const code = envelope.code ?? null;
  if (code !== null && typeof code !== 'string') throw new TypeError('поле code ответа ядра не текст');
  const retry = envelope.retry_after_s ?? null;
  if (retry !== null && typeof retry !== 'number') {
    throw new TypeError('поле retry_after_s ответа ядра не число');
  }
  throw new IpcException(message, code, retryDelay(retry));
}

/** Whole seconds to wait: a finite delay of zero or more, cut to an integer; anything else is none. */
function retryDelay(value: number | null): number | null {
  if (value === null || !Number.isFinite(value) || value < 0 || Object.is(value, -0)) return null;
  return Math.trunc(value);
}

function undefinedAsNull(_key: string, value: unknown): unknown {
  return value === undefined ? null : value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
