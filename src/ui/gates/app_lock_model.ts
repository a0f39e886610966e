import { isJsonMap } from '../../ffi_channel';
import { Observable } from '../../observable';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { LockCheck } from '../../platform/biometrics';
import type { Clock, Timers } from '../../platform/timers';
import { RevisionMark } from '../../revision_mark';
import type { AppState } from '../../state';

/** An app-wide open/closed flag that views and services can watch. */
export class LockFlag extends Observable {
  private _open = true;

  get value(): boolean {
    return this._open;
  }

  set(open: boolean): void {
    if (open === this._open) return;
    this._open = open;
    this.notify();
  }
}

/** The device-lock gate's flag: open when the process starts; only the gate changes it. */
export const appLockOpen = new LockFlag();

export type UnlockFn = (reason: string) => Promise<LockCheck>;

const POLICY_WAIT_MS = 15_000;
const RELOCK_AFTER_MS = 30_000;

/** A confirmation given once holds for the whole process, across the gates of server switches. */
let processUnlocked = false;

/** When the app left the foreground, on both clocks; for the process, as the confirmation is. */
interface Instant {
  wall: number;
  monotonic: number;
}
let awaySince: Instant | null = null;

/** For tests: a new process. */
export function resetProcessUnlock(): void {
  processUnlocked = false;
  awaySince = null;
}

/**
 * Whether the app was away long enough to forget the confirmation. The monotonic clock cannot be
 * set back, but it may stand still while the phone sleeps, so the wall clock counts too; a span
 * that went back (the clock was set back) or is no number counts as long enough.
 */
function awayLongEnough(since: Instant, now: Instant): boolean {
  const spans = [now.wall - since.wall, now.monotonic - since.monotonic];
  if (spans.some((span) => !Number.isFinite(span) || span < 0)) return true;
  return Math.max(...spans) >= RELOCK_AFTER_MS;
}

interface AppLockDeps {
  unlock: UnlockFn;
  /** The reason the system prompt shows, in the interface language. */
  reason: () => string;
  timers: Timers;
  clock: Clock;
  lifecycle: AppLifecycle;
  flag?: LockFlag;
}

/**
 * The organisation's device-lock policy for one gate: whether the content is held, the device
 * check, the 15 s wait for the policy and the re-lock after 30 s in the background.
 */
export class AppLockModel extends Observable {
  unlocked = processUnlocked;
  checking = false;
  result: LockCheck | null = null;
  policyWaitOver = false;
  private readonly _stateMark: RevisionMark;
  readonly flag: LockFlag;

  constructor(
    readonly state: AppState,
    private readonly deps: AppLockDeps,
  ) {
    super();
    this.flag = deps.flag ?? appLockOpen;
    this._stateMark = new RevisionMark(state);
    this.own(
      deps.timers.after(POLICY_WAIT_MS, () => {
        this.policyWaitOver = true;
        this.notify();
      }),
    );
    this.own(deps.lifecycle.onPause(() => this.onBackground()));
    this.own(deps.lifecycle.onResume(() => this.onForeground()));
    this.own(state.subscribe(() => this._changed()));
  }

  private get _signedIn(): boolean {
    return this.state.storages.some((s) => s.logged_in === true);
  }

  /** A signed-in storage and a policy that asks for the device lock. */
  get required(): boolean {
    const policy = this.state.status?.policy;
    return this._signedIn && isJsonMap(policy) && policy.require_device_lock === true;
  }

  get policyPending(): boolean {
    const policy = this.state.status?.policy;
    return this._signedIn && (policy === undefined || policy === null) && !this.policyWaitOver;
  }

  /** Whether the user may act now; what `appLockOpen` is set to after each drawing. */
  get open(): boolean {
    if (this.policyPending) return false;
    return this.required ? this.unlocked && !this.checking : true;
  }

  /** The lock screen shows in place of (or over) the content. */
  get locked(): boolean {
    return this.required && !this.unlocked;
  }

  /** One device check at a time. */
  async check(): Promise<void> {
    if (this.checking || this.disposed) return;
    this.checking = true;
    this.notify();
    const outcome = await this.deps.unlock(this.deps.reason());
    if (this.disposed) return;
    this.checking = false;
    this.result = outcome;
    this.unlocked = outcome === 'ok';
    processUnlocked = this.unlocked;
    this.notify();
  }

  onBackground(): void {
    // The system prompt itself sends the app out of the foreground; that starts no clock.
    if (!this.checking && awaySince === null) awaySince = this._instant();
  }

  onForeground(): void {
    const since = awaySince;
    awaySince = null;
    if (since === null || this.checking || this.disposed || !awayLongEnough(since, this._instant())) return;
    // Gone whichever server is active: a switch to one that asks for the lock must prompt.
    processUnlocked = false;
    this.unlocked = false;
    this.result = null;
    this.notify();
    if (this.required) void this.check();
  }

  private _instant(): Instant {
    return { wall: this.deps.clock.now(), monotonic: this.deps.clock.monotonic() };
  }

  private _changed(): void {
    // What the gate shows comes from the status: a poll that changed nothing changes nothing here.
    if (this.disposed || !this._stateMark.moved()) return;
    if (this.locked) this.flag.set(false);
    this.notify();
    if (this.locked && !this.checking && this.result === null) void this.check();
  }
}
