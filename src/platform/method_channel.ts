/** A named channel of method calls between the app and the native host. */

export const CORE_CHANNEL = 'ru.kavrent.nimbrel/core';
export const SHARE_CHANNEL = 'ru.kavrent.nimbrel/share';
export const BACKGROUND_CHANNEL = 'ru.kavrent.nimbrel/background';

/** Argument maps hold texts and booleans only. */
export type MethodArgs = Record<string, string | boolean>;

export type MethodCallHandler = (method: string, args: unknown) => unknown;

/** The host has no such method (or no such channel). */
export class MissingPluginError extends Error {
  constructor(
    readonly method: string,
    readonly channel: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** The host tried and failed. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? '');
    this.name = 'PlatformError';
    this.hasMessage = message !== undefined && message !== null && message !== '';
  }
  /** Whether the host gave a message (the updater falls back to the code without one). */
  readonly hasMessage: boolean;
}

export interface MethodChannel {
  readonly name: string;
  /** Resolves to the host's answer (null when it answered nothing). */
  invokeMethod(method: string, args?: MethodArgs): Promise<unknown>;
  /** Handles calls from the host; null removes the handler. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

export interface MethodChannels {
  core: MethodChannel;
  share: MethodChannel;
  background: MethodChannel;
}
