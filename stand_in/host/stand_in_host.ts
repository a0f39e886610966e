import type { AppFiles } from '../../src/platform/app_files';
import {
  BACKGROUND_CHANNEL,
  CORE_CHANNEL,
  MissingPluginError,
  PlatformError,
  SHARE_CHANNEL,
  type MethodArgs,
  type MethodChannels,
} from '../../src/platform/method_channel';
import { HostChannel } from './host_channel';
import type { HostFaults, KeyValueStore } from './host_faults';
import { LinkStream } from './link_stream';
import { masterKey } from './master_key';

/** The fixed data directory the stand-in host gives the app. */
export const DATA_ROOT = '/nimbrel/data';

export interface HostCall {
  channel: string;
  method: string;
  /** The arguments as they came; null when the call had none. */
  args: MethodArgs | null;
}

/** A file waiting for "takeShared": a received one, or a count of those that could not be received. */
export type SharedEntry = { path: string; name: string } | { failed: number };

/** A file another app shares: the host copies its content into the share-in folder. */
export type IncomingFile = { name: string; content: string } | { failed: number };

export interface StandInHostDeps {
  faults: HostFaults;
  /** Where the master key is kept across reloads. */
  keyStore: KeyValueStore;
  /** The device's file system, which "saveToDevice" reads from. */
  files: AppFiles;
  /** Hands a file to the browser as a download. */
  download(name: string, data: Uint8Array): void;
  deviceName: string;
}

const CHANNEL_ALIASES: Record<string, string> = {
  core: CORE_CHANNEL,
  share: SHARE_CHANNEL,
  background: BACKGROUND_CHANNEL,
};

/** The native host as the browser stands it in: answers the app's method calls and calls the app. */
export class StandInHost {
  readonly channels: MethodChannels;
  readonly deepLinks = new LinkStream();
  private readonly byName = new Map<string, HostChannel>();
  private readonly received: HostCall[] = [];
  private shared: SharedEntry[] = [];
  private copies = 0;

  constructor(private readonly deps: StandInHostDeps) {
    const answer = (channel: string, method: string, args: MethodArgs | undefined) =>
      this.answer(channel, method, args);
    for (const name of [CORE_CHANNEL, SHARE_CHANNEL, BACKGROUND_CHANNEL]) {
      this.byName.set(name, new HostChannel(name, answer));
    }
    const channel = (name: string) => this.byName.get(name) as HostChannel;
    this.channels = {
      core: channel(CORE_CHANNEL),
      share: channel(SHARE_CHANNEL),
      background: channel(BACKGROUND_CHANNEL),
    };
  }

  get faults(): HostFaults {
    return this.deps.faults;
  }

  get files(): AppFiles {
    return this.deps.files;
  }

  /** Every method call received from the app, in order. */
  calls(): HostCall[] {
    return this.received.map((c) => ({ ...c, args: c.args && { ...c.args } }));
  }

  /** A channel by its full name, or by "core", "share" or "background". */
  channel(name: string): HostChannel {
    const channel = this.byName.get(CHANNEL_ALIASES[name] ?? name);
    if (!channel) throw new Error(`no such channel: ${name}`);
    return channel;
  }

  /** Calls the app's handler on a channel. */
  async send(channel: string, method: string, args?: unknown): Promise<unknown> {
    const target = this.channel(channel);
    const handler = target.appHandler;
    if (!handler) throw new MissingPluginError(method, target.name);
    return handler(method, args ?? null);
  }

  /** Queues files for "takeShared"; a `content` is first written to the entry's path. */
  async share(entries: readonly (SharedEntry & { content?: string })[]): Promise<void> {
    for (const entry of entries) {
      if ('path' in entry) {
        if (typeof entry.path !== 'string' || typeof entry.name !== 'string') {
          throw new Error('a shared file needs a "path" and a "name"');
        }
        if (entry.content !== undefined) await this.deps.files.writeText(entry.path, entry.content);
        this.shared.push({ path: entry.path, name: entry.name });
      } else {
        this.shared.push({ failed: entry.failed });
      }
    }
  }

  /**
   * Another app shares files: each is copied into a folder of its own in the share-in folder of the
   * temporary directory (so two files of one name never meet), queued for "takeShared", and the app
   * is told on the share channel, as the device's host does.
   */
  async receive(incoming: readonly IncomingFile[]): Promise<void> {
    const folder = `${(await this.deps.files.directories()).temporary}/share_in`;
    // One share is handed over whole: a "takeShared" while the copies are written sees none of them.
    const entries: SharedEntry[] = [];
    for (const item of incoming) {
      if ('failed' in item) {
        entries.push({ failed: item.failed });
        continue;
      }
      this.copies += 1;
      const safe = item.name.replace(/[/\\\0]/g, '_') || 'file';
      // A folder of its own keeps the file's name, which the upload gives the file on the server.
      const path = `${folder}/${Date.now()}-${this.copies}/${safe}`;
      await this.deps.files.writeText(path, item.content);
      entries.push({ path, name: item.name });
    }
    this.shared.push(...entries);
    const handler = this.channel(SHARE_CHANNEL).appHandler;
    if (handler) await handler('arrived', null);
  }

  openLink(url: string): void {
    this.deepLinks.open(url);
  }

  private async answer(channel: string, method: string, args: MethodArgs | undefined): Promise<unknown> {
    this.received.push({ channel, method, args: args ? { ...args } : null });
    const fault = this.deps.faults.of(method);
    if (fault?.kind === 'missing') throw new MissingPluginError(method, channel);
    if (fault?.kind === 'failing') throw new PlatformError(fault.code, fault.message);
    if (channel === CORE_CHANNEL) return this.core(method, args ?? {});
    if (channel === BACKGROUND_CHANNEL && method === 'done') return null;
    throw new MissingPluginError(method, channel);
  }

  private async core(method: string, args: MethodArgs): Promise<unknown> {
    switch (method) {
      case 'dataRoot':
        return DATA_ROOT;
      case 'masterKey':
        return masterKey(this.deps.keyStore);
      case 'deviceName':
        return this.deps.deviceName;
      case 'photosAccess':
        return true;
      case 'fileProviderRegister':
      case 'fileProviderSignal':
        return null;
      case 'installUpdate':
        return 'installing';
      case 'saveToDevice':
        return this.saveToDevice(args);
      case 'takeShared': {
        const taken = this.shared;
        this.shared = [];
        return taken;
      }
      default:
        throw new MissingPluginError(method, CORE_CHANNEL);
    }
  }

  private async saveToDevice(args: MethodArgs): Promise<string> {
    const { path, name } = args;
    if (typeof path !== 'string' || typeof name !== 'string') {
      throw new PlatformError('bad_args', 'saveToDevice needs a path and a name');
    }
    let data: Uint8Array;
    try {
      data = await this.deps.files.readBytes(path);
    } catch (e) {
      throw new PlatformError('not_found', `cannot read ${path}: ${e instanceof Error ? e.message : e}`);
    }
    this.deps.download(name, data);
    return 'downloads';
  }
}
