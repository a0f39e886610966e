import type { FaultPlan } from './faults';
import type { HookOperation } from './hook_api';

// The messages between the page and the engine's worker: one message and one reply per start,
// call and hook operation, matched by id, any number in flight. A call and its reply, the bulk of
// the traffic, each travel as one text (`callText`): a string crosses to a worker faster than an
// object that holds it.

export type ToWorker =
  | CallText
  | { type: 'init'; faults: unknown }
  | { type: 'start'; id: number; dataRoot: string; instance: string; masterKey: string }
  | { type: 'hook'; id: number; op: HookOperation; args: unknown[] };

export type FromWorker =
  | CallText
  | { type: 'reply'; id: number; text: string }
  | { type: 'hook'; id: number; value: unknown }
  | { type: 'error'; id: number; error: string }
  /** The faults changed: the page keeps them for the next worker after a reload. */
  | { type: 'faults'; plan: FaultPlan };

/** A call's request or its reply text, after its id and one blank: "7 {\"cmd\":…}". */
export type CallText = string;

export function callText(id: number, text: string): CallText {
  return `${id} ${text}`;
}

export function readCallText(message: CallText): { id: number; text: string } {
  const blank = message.indexOf(' ');
  return { id: Number(message.slice(0, blank)), text: message.slice(blank + 1) };
}
