import type { FaultPlan, InjectedFailure, MalformedKind } from './faults';
import type { LoggedRequest } from './stand_in_engine';
import type { DriveHook } from './drive/drive_hook';
import type { Branding, InstanceData, NotificationItem } from './sim_data';
import type { ActionsHook } from './actions/actions_hook';
import { syncHookOperations, type SyncHook } from './sync_hook';
import type { LoginRequest } from './auth_data';
import type { NewLoginRequest } from './auth_hook';
import type { SharingChange } from './sharing/sharing_data';

/** A notification to add: what is left out gets a fresh id, "read" false and the time now. */
export type NewNotification = Partial<NotificationItem>;

/**
 * The test hook of the stand-in engine (`window.nimbrelStandIn` in the browser). Every operation
 * answers a promise; instance arguments name an instance id ("default", "s2", …).
 */
export interface StandInHook extends SyncHook, DriveHook, ActionsHook {
  /**
   * Every raw request with its raw reply, in the order they arrived (reply null while running, and
   * for a reply longer than `replyLimit` characters when that is given).
   */
  requests(replyLimit?: number): Promise<LoggedRequest[]>;
  /** The next `times` calls of `cmd` ("nb_start" for the start), or every call, get this failure. */
  fail(cmd: string, reply?: Partial<InjectedFailure>, times?: number): Promise<void>;
  /** Every call of `cmd` runs, but its reply comes back broken in this way. */
  malformed(cmd: string, kind: MalformedKind): Promise<void>;
  /** Every call of `cmd` waits this long before it runs (0 ends the delay). */
  delay(cmd: string, ms: number): Promise<void>;
  clearFaults(): Promise<void>;
  /** The faults in force. */
  faults(): Promise<FaultPlan>;
  /** Back to the seeded demo data (faults and the request log stay). */
  reset(): Promise<void>;
  /** Signs the demo account in (adding its storage when the instance has none). */
  signIn(instance?: string): Promise<void>;
  /** Signs every storage of the instance out; the storages stay. */
  signOut(instance?: string): Promise<void>;
  /** Sets (a text) or removes (null) the first storage's brand colour and title. */
  setBranding(instance: string, branding: { color?: string | null; title?: string | null }): Promise<void>;
  addNotification(instance: string, item: NewNotification): Promise<NotificationItem>;
  /** Adds n to the first storage's "changes_seen"; gives the new value. */
  bumpChanges(instance: string, n: number): Promise<number>;
  /** What the simulated update site offers. */
  setUpdate(site: { available: boolean; version?: string }): Promise<void>;
  /** Switches the sharing and link policies (a key set to null is removed) and more; see SharingChange. */
  sharing(instance: string, change: SharingChange): Promise<void>;
  /** A copy of the instance's simulated data. */
  state(instance?: string): Promise<InstanceData>;
  /** A sign-in made in a browser elsewhere, waiting for this device (the first signed-in storage's). */
  addLoginRequest(instance: string, request?: NewLoginRequest): Promise<LoginRequest>;
  /** What this device decided for the request: "approved", "denied", or null while undecided. */
  loginRequestDecision(instance: string, id: string): Promise<'approved' | 'denied' | null>;
  /** Replaces the organisation's policy map, e.g. { require_device_lock: true }. */
  setPolicy(instance: string, policy: Record<string, unknown>): Promise<void>;
  /** Replaces the organisation's notices, e.g. [{ kind, level, text, action, url }]. */
  setPolicyNotices(instance: string, notices: Record<string, unknown>[]): Promise<void>;
  /** Confirms the pending device-code sign-in, as the user would on another device. */
  confirmDeviceLogin(instance: string): Promise<void>;
}

/** The operation names, for the page side that forwards them to the worker. */
export const hookOperations = [
  'requests',
  'fail',
  'malformed',
  'delay',
  'clearFaults',
  'faults',
  'reset',
  'signIn',
  'signOut',
  'setBranding',
  'addNotification',
  'bumpChanges',
  'setUpdate',
  'sharing',
  'setTags',
  'officeSave',
  'state',
  ...syncHookOperations,
  'addLoginRequest',
  'loginRequestDecision',
  'setPolicy',
  'setPolicyNotices',
  'confirmDeviceLogin',
  'makeBigFolder',
  'setServerPlaces',
  'patchNode',
  'setTransfer',
  'setOfflineFavorites',
] as const satisfies readonly (keyof StandInHook)[];

export type HookOperation = (typeof hookOperations)[number];

// Fails to compile when an operation of the interface is missing from the list.
const everyOperationListed: [Exclude<keyof StandInHook, HookOperation>] extends [never] ? true : never = true;
void everyOperationListed;

export type { Branding };
