import type { FileEntry } from '../../src/platform/app_files';
import {
  CORE_CHANNEL,
  MissingPluginError,
  PlatformError,
  type MethodArgs,
} from '../../src/platform/method_channel';
import type { HostCall, IncomingFile, SharedEntry, StandInHost } from './stand_in_host';

/** What a call through `invoke` came to, in a form that crosses into a test runner. */
export type InvokeOutcome =
  | { value: unknown }
  | { error: { kind: 'missing' | 'platform' | 'other'; code: string | null; message: string } };

/** `window.nimbrelHost`: how tests steer the stand-in host and watch what the app asked of it. */
export interface NimbrelHostHook {
  /** Every method call the host received, with its channel and arguments, in order. */
  calls(): HostCall[];
  /** The method answers missing-plugin from now on (until `clearFaults`, across reloads in the tab). */
  missing(method: string): void;
  /** The method answers a platform error with this code and message. */
  failing(method: string, code: string, message?: string | null): void;
  clearFaults(): void;
  /** Calls the app's handler; resolves to its answer, rejects when the app has none. */
  send(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Queues files for "takeShared"; an entry's `content` is written to its path first. */
  share(files: (SharedEntry & { content?: string })[]): Promise<void>;
  /** Another app shares files: copies go to the share-in folder and the app hears "arrived". */
  receive(files: IncomingFile[]): Promise<void>;
  /** An incoming deep link. */
  openLink(url: string): void;
  /** Calls the host as the app would; the master key's answer is masked. */
  invoke(channel: string, method: string, args?: MethodArgs): Promise<InvokeOutcome>;
  /** The device's file system that the app and the engine share. */
  files: {
    readText(path: string): Promise<string | null>;
    writeText(path: string, text: string): Promise<void>;
    rename(from: string, to: string): Promise<void>;
    remove(path: string): Promise<void>;
    list(path: string): Promise<FileEntry[]>;
  };
}

declare global {
  interface Window {
    nimbrelHost?: NimbrelHostHook;
  }
}

export const MASKED_KEY = '(hidden)';

export function hostHook(host: StandInHost): NimbrelHostHook {
  const files = host.files;
  return {
    calls: () => host.calls(),
    missing: (method) => host.faults.missing(method),
    failing: (method, code, message) => host.faults.failing(method, code, message ?? null),
    clearFaults: () => host.faults.clear(),
    send: (channel, method, args) => host.send(channel, method, args),
    share: (entries) => host.share(entries),
    receive: (incoming) => host.receive(incoming),
    openLink: (url) => host.openLink(url),
    invoke: async (channel, method, args) => {
      try {
        const value = await host.channel(channel).invokeMethod(method, args);
        return {
          value: host.channel(channel).name === CORE_CHANNEL && method === 'masterKey' ? MASKED_KEY : value,
        };
      } catch (e) {
        return { error: outcomeOf(e) };
      }
    },
    files: {
      readText: async (path) => ((await files.exists(path)) ? files.readText(path) : null),
      writeText: (path, text) => files.writeText(path, text),
      rename: (from, to) => files.rename(from, to),
      remove: (path) => files.remove(path),
      list: (path) => files.list(path),
    },
  };
}

export function installHostHook(host: StandInHost, target: Window = window): void {
  target.nimbrelHost = hostHook(host);
}

function outcomeOf(e: unknown): {
  kind: 'missing' | 'platform' | 'other';
  code: string | null;
  message: string;
} {
  if (e instanceof MissingPluginError) return { kind: 'missing', code: null, message: e.message };
  if (e instanceof PlatformError) return { kind: 'platform', code: e.code, message: e.message };
  return { kind: 'other', code: null, message: e instanceof Error ? e.message : String(e) };
}
