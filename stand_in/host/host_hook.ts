import type { HostCall, SharedEntry, StandInHost } from './stand_in_host';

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
  /** An incoming deep link. */
  openLink(url: string): void;
}

declare global {
  interface Window {
    nimbrelHost?: NimbrelHostHook;
  }
}

export function hostHook(host: StandInHost): NimbrelHostHook {
  return {
    calls: () => host.calls(),
    missing: (method) => host.faults.missing(method),
    failing: (method, code, message) => host.faults.failing(method, code, message ?? null),
    clearFaults: () => host.faults.clear(),
    send: (channel, method, args) => host.send(channel, method, args),
    share: (files) => host.share(files),
    openLink: (url) => host.openLink(url),
  };
}

export function installHostHook(host: StandInHost, target: Window = window): void {
  target.nimbrelHost = hostHook(host);
}
