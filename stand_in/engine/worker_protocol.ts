import type { FaultPlan } from './faults';
import type { HookOperation } from './hook_api';

// The messages between the page and the engine's worker: one message and one reply per start,
// call and hook operation, matched by id, any number in flight.

export type ToWorker =
  | { type: 'init'; faults: unknown }
  | { type: 'start'; id: number; dataRoot: string; instance: string; masterKey: string }
  | { type: 'call'; id: number; request: string }
  | { type: 'hook'; id: number; op: HookOperation; args: unknown[] };

export type FromWorker =
  | { type: 'reply'; id: number; text: string }
  | { type: 'hook'; id: number; value: unknown }
  | { type: 'error'; id: number; error: string }
  /** The faults changed: the page keeps them for the next worker after a reload. */
  | { type: 'faults'; plan: FaultPlan };
