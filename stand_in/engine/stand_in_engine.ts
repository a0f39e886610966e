import type { AppFiles } from '../../src/platform/app_files';
import type { EngineLibrary } from '../../src/platform/engine_library';
import { delay, systemClock, systemTimers, type Clock, type Timers } from '../../src/platform/timers';
import { checkParsedRequest, isInstanceId, readJson } from './commands/check_request';
import { EngineFailure, failureReply, okReply, replyForError } from './envelope';
import { Faults, type FaultPlan } from './faults';
import { SimServer } from './sim_server';
import { MemoryStore, type EngineStore } from './store';

/** The fault name of `nb_start`. */
export const START = 'nb_start';

/** A request as it reached the engine, with its reply; null while the call is still running. */
export interface LoggedRequest {
  request: string;
  reply: string | null;
}

export interface StandInEngineOptions {
  store?: EngineStore;
  timers?: Timers;
  clock?: Clock;
  /** The file system shared with the app, where downloads are written and uploads read. */
  files?: AppFiles;
  /** Faults to start with (kept by the page across a reload). */
  faults?: unknown;
  /** Told of every change of the faults, the counting down of `times` included. */
  onFaultsChange?: (plan: FaultPlan) => void;
}

// Enough for hours of 3-second polls; the oldest entries go first.
const LOG_LIMIT = 10_000;

/**
 * The stand-in for the engine library: answers `nb_start` and `nb_call` in the reply envelope over
 * the simulated server. Every failure, ours or the caller's, comes back as a failure reply; nothing
 * is thrown. Calls may overlap and an instance may be started again at any time.
 */
export class StandInEngine implements EngineLibrary {
  readonly server: SimServer;
  readonly faults: Faults;
  readonly clock: Clock;
  private readonly timers: Timers;
  private readonly files: AppFiles | null;
  /** Instance id → the data root it was last started with: the library's memory. */
  private readonly started = new Map<string, string>();
  private readonly log: LoggedRequest[] = [];

  constructor(options: StandInEngineOptions = {}) {
    this.server = new SimServer(options.store ?? new MemoryStore());
    this.faults = new Faults(options.onFaultsChange);
    this.faults.restore(options.faults);
    this.timers = options.timers ?? systemTimers;
    this.clock = options.clock ?? systemClock;
    this.files = options.files ?? null;
  }

  start(dataRoot: string, instance: string, masterKey: string): Promise<string> {
    // The master key stays out of the log.
    const request = JSON.stringify({ cmd: START, data_root: dataRoot, instance });
    return this.answer(START, request, async () => {
      if (!isInstanceId(instance)) throw new EngineFailure(`bad instance id: ${instance}`, 'bad_request');
      if (typeof dataRoot !== 'string' || dataRoot === '')
        throw new EngineFailure('the data root is empty', 'bad_request');
      if (typeof masterKey !== 'string' || masterKey === '')
        throw new EngineFailure('the master key is empty', 'bad_request');
      await this.server.ready;
      this.server.instance(instance);
      this.started.set(instance, dataRoot);
      await this.server.commit();
      return okReply({});
    });
  }

  call(request: string): Promise<string> {
    // Read once: for the faults, which go by the command's name, and for the command itself.
    const parsed = readJson(request);
    return this.answer(commandName(parsed), request, async () => {
      const { cmd, instance, args, row } = checkParsedRequest(parsed);
      const dataRoot = this.started.get(instance);
      if (dataRoot === undefined) {
        throw new EngineFailure(`instance ${instance} is not started (${cmd})`, 'not_started');
      }
      await this.server.ready;
      const data = this.server.instance(instance);
      const outcome = row.run(
        {
          server: this.server,
          instanceId: instance,
          data,
          dataRoot,
          clock: this.clock,
          timers: this.timers,
          files: this.files,
        },
        args,
      );
      // A handler that takes time has changed the data only once it ends: save after it, so a
      // reply never goes out for a change that a reload would lose.
      if (outcome instanceof Promise) {
        const result = await outcome;
        if (row.readOnly !== true) await this.server.commit();
        return okReply(result);
      }
      // A result handed back at once is written out at once, before anything else can change the
      // data it shares (so a handler need not copy what it answers).
      const reply = okReply(outcome);
      if (row.readOnly !== true) await this.server.commit();
      return reply;
    });
  }

  /**
   * Every request since the engine was made, in the order they arrived. A reply longer than
   * `replyLimit` characters comes back as null, so a caller that only wants the commands does not
   * copy every big listing out of the worker.
   */
  requests(replyLimit = Infinity): LoggedRequest[] {
    return this.log.map((entry) =>
      entry.reply !== null && entry.reply.length > replyLimit ? { ...entry, reply: null } : { ...entry },
    );
  }

  isStarted(instance: string): boolean {
    return this.started.has(instance);
  }

  private async answer(cmd: string | null, request: string, work: () => Promise<string>): Promise<string> {
    const entry: LoggedRequest = { request, reply: null };
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.shift();
    let reply: string;
    try {
      const wait = cmd === null ? 0 : this.faults.delayOf(cmd);
      if (wait > 0) await delay(this.timers, wait);
      const injected = cmd === null ? null : this.faults.takeFailure(cmd);
      reply = injected === null ? await work() : failureReply(injected);
    } catch (e) {
      reply = replyForError(e);
    }
    if (cmd !== null) reply = this.faults.mangle(cmd, reply);
    entry.reply = reply;
    return reply;
  }
}

/** The command a request names, for faults; null when it names none. */
function commandName(request: unknown): string | null {
  const cmd = typeof request === 'object' && request !== null ? (request as { cmd?: unknown }).cmd : null;
  return typeof cmd === 'string' ? cmd : null;
}
