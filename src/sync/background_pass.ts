import type { FfiChannel } from '../ffi_channel';
import type { Instance } from '../servers';
import type { Clock } from '../platform/timers';

export interface BackgroundReport {
  /** Not empty when the pass had errors. */
  errors: string[];
  /** Why the pass did nothing; null when it ran. */
  skipped: string | null;
}

/**
 * One background pass of one instance. Background sync is not built yet: the pass sends nothing
 * and reports itself skipped, so the entry point delivers nothing after it.
 */
export class BackgroundPass {
  private _stopped = false;

  constructor(
    readonly instance: Instance,
    readonly channel: FfiChannel,
    readonly kind: string,
    readonly clock: Clock,
    readonly metered: () => Promise<boolean>,
  ) {}

  get stopped(): boolean {
    return this._stopped;
  }

  async run(): Promise<BackgroundReport> {
    return { errors: [], skipped: 'фоновый проход ещё не реализован' };
  }

  stop(): void {
    this._stopped = true;
  }
}
