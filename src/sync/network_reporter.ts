import type { FfiChannel } from '../ffi_channel';
import { IpcException } from '../ipc';
import type { ConnectionState, Connectivity } from '../platform/connectivity';

/** Tells the engine whether the connection is metered, now and at every change. */
export class NetworkReporter {
  private _subscription: (() => void) | null = null;

  constructor(private readonly connectivity: Connectivity) {}

  async start(channel: FfiChannel): Promise<void> {
    await this._report(channel, await this.connectivity.current());
    // One subscription per reporter, however often it is started.
    if (this._subscription) return;
    this._subscription = this.connectivity.onChange((state) => {
      void this._report(channel, state);
    });
  }

  private async _report(channel: FfiChannel, state: ConnectionState): Promise<void> {
    try {
      await channel.call('network_set', { metered: state.metered });
    } catch (e) {
      if (!(e instanceof IpcException)) throw e;
    }
  }
}
