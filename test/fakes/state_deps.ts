import { stateSync } from '../../src/sync/state_sync';
import { PlatformBridge } from '../../src/platform_bridge';
import { connectionOf, type ConnectionState, type Connectivity } from '../../src/platform/connectivity';
import { systemClock, systemTimers } from '../../src/platform/timers';
import { Instance } from '../../src/instance';
import { AppState, type AppStateDeps } from '../../src/state';
import { fakeCoreHost } from './channel';
import { FakeEngine, ok } from './fake_engine';
import type { FakeChannel } from './fake_host';

/** Connectivity whose state a test sets and whose changes it emits. */
export class FakeConnectivity implements Connectivity {
  state: ConnectionState = connectionOf(['wifi']);
  private readonly listeners = new Set<(state: ConnectionState) => void>();

  async current(): Promise<ConnectionState> {
    return this.state;
  }

  onChange(listener: (state: ConnectionState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: ConnectionState): void {
    this.state = state;
    for (const l of this.listeners) l(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Everything an `AppState` needs, over a fake engine and host, with the global (fakeable) timers. */
export function stateDeps(engine = new FakeEngine(), host: FakeChannel = fakeCoreHost()) {
  const bridge = new PlatformBridge(host);
  const connectivity = new FakeConnectivity();
  const deps: AppStateDeps = {
    engine,
    bridge,
    timers: systemTimers,
    clock: systemClock,
    connectivity,
    env: {},
    networkInstances: new Set(),
    syncFeature: stateSync,
  };
  return { engine, host, bridge, connectivity, deps };
}

export function makeState(id = 'default', engine = new FakeEngine(), host?: FakeChannel) {
  const parts = stateDeps(engine, host);
  return { ...parts, state: new AppState(new Instance(id), parts.deps) };
}

/** A status map with the given storages. */
export function statusWith(storages: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  return { storages, ...extra };
}

export const signedIn = (extra: Record<string, unknown> = {}) => ({ key: 'k1', logged_in: true, ...extra });
export const signedOut = (extra: Record<string, unknown> = {}) => ({ key: 'k1', logged_in: false, ...extra });

/** An engine whose one storage is signed in, with no notifications. */
export function signedInEngine(): FakeEngine {
  return new FakeEngine()
    .reply('status', ok(statusWith([signedIn()])))
    .reply('notifications', ok({ items: [] }));
}
