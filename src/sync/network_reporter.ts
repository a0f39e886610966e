import type { FfiChannel } from '../ffi_channel';
import { meteredOf, type Connectivity } from '../platform/connectivity';

export { meteredOf };

/** Whether the present connection is metered; a connectivity service that fails counts as not. */
export async function currentMetered(connectivity: Connectivity): Promise<boolean> {
  try {
    return meteredOf((await connectivity.current()).kinds);
  } catch {
    return false;
  }
}

/**
 * Tells the engine whether the connection is metered, now and at every change; only the app sees
 * the device's connection. Runs for the life of the process once started.
 */
export class NetworkReporter {
  private _subscription: (() => void) | null = null;

  constructor(private readonly connectivity: Connectivity) {}

  async start(channel: FfiChannel): Promise<void> {
    await report(channel, await currentMetered(this.connectivity));
    // One subscription per reporter, however often it is started: changes go to the first channel.
    if (this._subscription) return;
    this._subscription = this.connectivity.onChange((state) => {
      void report(channel, meteredOf(state.kinds));
    });
  }
}

/** Sends `network_set` straight through the channel; a failure is dropped (the next change resends). */
async function report(channel: FfiChannel, metered: boolean): Promise<void> {
  try {
    await channel.call('network_set', { metered });
  } catch {
    // Nothing here reports an error.
  }
}
