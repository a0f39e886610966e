import { textOf } from '../../errors';
import type { PlaceKind } from './places';

export const CrumbMode = {
  folder: 'folder',
  storages: 'storages',
  list: 'list',
  trash: 'trash',
  external: 'external',
} as const;
export type CrumbMode = (typeof CrumbMode)[keyof typeof CrumbMode];

/** One level of the browsing path. Never changed once made. */
export interface Crumb {
  readonly id: string;
  readonly name: string;
  readonly mode: CrumbMode;
  /** "team" or "external" in a storages level. */
  readonly kind: string | null;
  /** The server list key of a list level. */
  readonly list: string | null;
  /** The Locations entry's kind, on the first level only. */
  readonly place: PlaceKind | null;
  /** The connection of an external level. */
  readonly conn: string | null;
  /** The entry's path on external folder levels; the empty text elsewhere. */
  readonly path: string | null;
  /** The rights map of the level, kept with it so that going up restores them. */
  readonly can: Readonly<Record<string, unknown>>;
}

export function crumb(fields: Partial<Crumb> & Pick<Crumb, 'id' | 'name' | 'mode'>): Crumb {
  return { kind: null, list: null, place: null, conn: null, path: null, can: {}, ...fields };
}

/** The cache key of a level: two levels with equal keys share one cached listing. */
export function crumbKey(c: Crumb): string {
  return [c.mode, c.id, c.list, c.kind, c.conn, c.path].map((v) => textOf(v)).join('|');
}
