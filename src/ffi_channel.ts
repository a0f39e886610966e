import { errorText, textOf } from './errors';
import { IpcException } from './ipc';
import type { PlatformBridge } from './platform_bridge';
import type { EngineLibrary } from './platform/engine_library';
import { delay, systemTimers, type Timers } from './platform/timers';

export type JsonMap = Record<string, unknown>;

/** What a channel needs of the platform. */
interface ChannelDeps {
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
  /** What every request ends with: the instance, last. */
  private readonly _tail: string;
  /** The last successful reply text of each polled request, with its result. */
  private readonly _polled = new Map<string, { text: string; result: JsonMap }>();
  /** The request of each command sent without arguments (the poll's, every 3 s), built once. */
  private readonly _bare = new Map<string, string>();

  constructor(
    readonly instance: string,
    private readonly deps: ChannelDeps,
  ) {
    this.timers = deps.timers ?? systemTimers;
    this._tail = `,"instance":${JSON.stringify(instance)}}`;
  }

  async call(cmd: string, args: JsonMap = {}): Promise<JsonMap> {
    return decodeReply(await this._send(this._request(cmd, args)));
  }

  /**
   * `call` for a command asked again and again (the status poll): a reply of the same text as the
   * last successful one gives that reply's result object again, undecoded, so the caller can tell
   * an unchanged reply by identity. The result is shared: nobody may change it.
   */
  async poll(cmd: string, args: JsonMap = {}): Promise<JsonMap> {
    const request = this._request(cmd, args);
    const text = await this._send(request);
    const last = this._polled.get(request);
    if (last !== undefined && last.text === text) return last.result;
    const result = decodeReply(text);
    this._polled.set(request, { text, result });
    return result;
  }

  private _send(request: string): Promise<string> {
    // Once started, straight to the engine: the status poll alone runs every 3 s.
    if (this.started) return this._nativeCall(request);
    return this.start().then(() => this._nativeCall(request));
  }

  /**
   * "cmd" first, the arguments in their order, "instance" last. The command and the instance are
   * the channel's own: arguments of those names are left out rather than sent in the wrong place.
   */
  private _request(cmd: string, args: JsonMap): string {
    if (!hasKeys(args)) {
      let bare = this._bare.get(cmd);
      if (bare === undefined) {
        bare = `{"cmd":${JSON.stringify(cmd)}${this._tail}`;
        this._bare.set(cmd, bare);
      }
      return bare;
    }
    const head = `{"cmd":${JSON.stringify(cmd)}`;
    // An argument left undefined keeps its key as null: the engine is told the value is missing
    // rather than finding the key gone.
    const body = JSON.stringify(withoutOwnKeys(args), undefinedAsNull);
    return body === '{}' ? head + this._tail : `${head},${body.slice(1, -1)}${this._tail}`;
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
    decodeReply(await this._nativeStart(dataRoot, this.instance, masterKey));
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
export function decodeReply(reply: string): JsonMap {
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

function hasKeys(map: JsonMap): boolean {
  for (const key in map) if (Object.hasOwn(map, key)) return true;
  return false;
}

function undefinedAsNull(_key: string, value: unknown): unknown {
  return value === undefined ? null : value;
}

function withoutOwnKeys(args: JsonMap): JsonMap {
  if (!Object.hasOwn(args, 'cmd') && !Object.hasOwn(args, 'instance')) return args;
  const { cmd: _cmd, instance: _instance, ...rest } = args;
  return rest;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
