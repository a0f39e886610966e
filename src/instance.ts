import { fieldText } from './engine_json';
import type { JsonMap } from './ffi_channel';

/** One server instance: "default" for the first, "s2", "s3", … for the others. */
export class Instance {
  constructor(readonly id: string) {}
}

// Ids name data directories that the registry deletes recursively; anything else is never trusted.
const INSTANCE_ID = /^(default|s[0-9]+)$/;

export function isInstanceId(id: string): boolean {
  return INSTANCE_ID.test(id);
}

/** What a state reads of the registry it belongs to: the other servers' titles. */
export interface ServerList {
  readonly entries: readonly { readonly instance: string; readonly title: string }[];
}

/** The server address of a storage without its scheme and one trailing slash. */
export function serverAddress(storage: JsonMap | undefined): string {
  const text = fieldText(storage?.server);
  return text.replace(/^https?:\/\//, '').replace(/\/$/, '');
}

/**
 * Names a per-server state file: "default" keeps the name, other instances insert "-" and their id
 * before the last dot (or append them when there is none).
 */
export function instanceFileName(name: string, instance: Instance | string): string {
  const id = typeof instance === 'string' ? instance : instance.id;
  if (id === 'default') return name;
  const dot = name.lastIndexOf('.');
  return dot < 0 ? `${name}-${id}` : `${name.slice(0, dot)}-${id}${name.slice(dot)}`;
}
