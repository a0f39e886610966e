import { textOf } from '../../errors';
import { isJsonMap, type JsonMap } from '../../ffi_channel';
import { Observable } from '../../observable';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { Cancel, Clock, Timers } from '../../platform/timers';
import type { AppState } from '../../state';
import type { LockFlag, UnlockFn } from './app_lock_model';

type LoginRequestPhase = 'ask' | 'noLock' | 'approved' | 'denied';

const REQUEST_TIMEOUT_MS = 10_000;
const TICK_MS = 1000;

interface LoginRequestGateDeps {
  unlock: UnlockFn;
  /** The reason of the device check before an approval, in the interface language. */
  reason: () => string;
  /** Poll interval in milliseconds. */
  poll: number;
  timers: Timers;
  clock: Clock;
  lifecycle: AppLifecycle;
  lockOpen: LockFlag;
  /** Shows a failed decision's text in a snack bar. */
  say: (text: string) => void;
}

class TimedOut extends Error {}

/**
 * Polls every signed-in storage for sign-ins made in a browser elsewhere and holds the one shown
 * for approval. One poll cycle at a time; none while the app is in the background, while the
 * device lock holds the app or while a decision runs.
 */
export class LoginRequestGateModel extends Observable {
  request: JsonMap | null = null;
  storageKey: string | null = null;
  phase: LoginRequestPhase = 'ask';
  deciding = false;
  private _polling = false;
  private _foreground = true;
  private readonly _unsupported = new Set<string>();
  private readonly _decided = new Set<string>();
  private readonly _firstSeen = new Map<string, number>();
  /** Redraws the card each second while a request is shown, so its time left counts down. */
  private readonly _ticker = this.slot<Cancel>();

  constructor(
    readonly state: AppState,
    private readonly deps: LoginRequestGateDeps,
  ) {
    super();
    this.own(
      deps.lifecycle.onPause(() => {
        this._foreground = false;
      }),
    );
    this.own(
      deps.lifecycle.onResume(() => {
        this._foreground = true;
        void this.check();
      }),
    );
    this.own(
      deps.lockOpen.subscribe(() => {
        if (deps.lockOpen.value) void this.check();
      }),
    );
    this.own(deps.timers.every(deps.poll, () => void this.check()));
  }

  /** One poll cycle. */
  async check(): Promise<void> {
    if (this.disposed || this._polling || !this._foreground || !this.deps.lockOpen.value || this.deciding)
      return;
    const keys = this.state.storages
      .filter((s) => s.logged_in === true)
      .map((s) => textOf(s.key))
      .filter((k) => !this._unsupported.has(k));
    if (keys.length === 0) return;
    this._polling = true;
    try {
      for (const key of keys) {
        let reply: JsonMap;
        try {
          reply = await this._withTimeout(this.state.channel.call('login_requests', { storage_key: key }));
        } catch {
          continue;
        }
        if (this.disposed) return;
        if (reply.supported === false) {
          this._unsupported.add(key);
          continue;
        }
        const items = reply.items ?? [];
        if (!Array.isArray(items)) return;
        const now = this.now();
        const found = items
          .filter(isJsonMap)
          .find((r) => !this._decided.has(textOf(r.id)) && this.expires(r) > now);
        if (found !== undefined) {
          if (this.request === null || textOf(this.request.id) !== textOf(found.id)) this._show(found, key);
          return;
        }
        if (key === this.storageKey && this._pending && !this.deciding) this.close();
      }
    } finally {
      this._polling = false;
    }
  }

  now(): number {
    return this.deps.clock.now();
  }

  /** A request's local expiry: its server lifetime counted from when this gate first saw it. */
  expires(request: JsonMap): number {
    const id = textOf(request.id);
    const expires = parseTime(request.expires_at);
    const created = parseTime(request.created_at);
    let firstSeen = this._firstSeen.get(id);
    if (firstSeen === undefined) {
      firstSeen = this.now();
      this._firstSeen.set(id, firstSeen);
    }
    if (expires === null) return firstSeen;
    if (created !== null && expires > created) return firstSeen + (expires - created);
    return expires;
  }

  /** Milliseconds left of the shown request. */
  get left(): number {
    return this.request === null ? 0 : this.expires(this.request) - this.now();
  }

  close(): void {
    this._ticker.clear();
    if (this.disposed) return;
    this.request = null;
    this.storageKey = null;
    this.phase = 'ask';
    this.notify();
  }

  async decide(approve: boolean): Promise<void> {
    const request = this.request;
    if (request === null || this.deciding || this.disposed) return;
    this.deciding = true;
    this.notify();
    try {
      // The request may have run out while the card waited: nothing is sent for it then.
      if (approve && !(await this._unlockDevice())) return;
      if (this.disposed) return;
      if (this.expires(request) <= this.now()) {
        this.close();
        return;
      }
      const id = textOf(request.id);
      const reply = await this.state.channel.call('login_request_decide', {
        storage_key: this.storageKey ?? '',
        id,
        approve,
      });
      this._decided.add(id);
      if (this.disposed) return;
      if (reply.result === 'gone') {
        this.close();
      } else {
        this._ticker.clear();
        this.phase = approve ? 'approved' : 'denied';
      }
    } catch (e) {
      if (!this.disposed) this.deps.say(e instanceof Error ? e.message : textOf(e));
    } finally {
      this.deciding = false;
      this.notify();
    }
  }

  /** The card still asks (also when it waits for a screen lock); result cards wait for "Done". */
  private get _pending(): boolean {
    return this.phase === 'ask' || this.phase === 'noLock';
  }

  private _show(request: JsonMap, key: string): void {
    this.request = request;
    this.storageKey = key;
    this.phase = 'ask';
    this._ticker.value = this.deps.timers.every(TICK_MS, () => this._tick());
    this.notify();
  }

  private _tick(): void {
    if (this.disposed) return;
    const request = this.request;
    if (request !== null && !this.deciding && this._pending && this.expires(request) <= this.now()) {
      this.close();
      return;
    }
    this.notify();
  }

  private async _unlockDevice(): Promise<boolean> {
    const outcome = await this.deps.unlock(this.deps.reason());
    if (outcome === 'noDeviceLock' && !this.disposed) this.phase = 'noLock';
    return outcome === 'ok';
  }

  private _withTimeout<T>(work: Promise<T>): Promise<T> {
    let stop: Cancel = () => {};
    const timeout = new Promise<never>((_, reject) => {
      stop = this.deps.timers.after(REQUEST_TIMEOUT_MS, () => reject(new TimedOut()));
    });
    return Promise.race([work, timeout]).finally(() => stop());
  }
}

function parseTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const t = Date.parse(value);
  return Number.isNaN(t) ? null : t;
}
