import type { L } from '../../l10n/l';
import type { NodeMap } from './node_map';

/** The kinds of Locations entries, in the order the built-in list shows them. */
export const PlaceKind = {
  personal: 'personal',
  shared: 'shared',
  teams: 'teams',
  outgoing: 'outgoing',
  counterparties: 'counterparties',
  links: 'links',
  recent: 'recent',
  favorites: 'favorites',
  shortcuts: 'shortcuts',
  trash: 'trash',
  external: 'external',
} as const;
export type PlaceKind = (typeof PlaceKind)[keyof typeof PlaceKind];
export const placeKinds: readonly PlaceKind[] = Object.values(PlaceKind);

// The kind texts of the engine's `places` reply.
const SERVER_KINDS: Record<string, PlaceKind> = {
  personal: 'personal',
  shared_with_me: 'shared',
  teams: 'teams',
  outgoing_shares: 'outgoing',
  counterparties: 'counterparties',
  public_links: 'links',
  recent: 'recent',
  favorites: 'favorites',
  shortcuts: 'shortcuts',
  trash: 'trash',
  external: 'external',
};

/** The kind of a server kind text; null for any other value. */
export function placeKindOf(text: unknown): PlaceKind | null {
  return typeof text === 'string' && Object.hasOwn(SERVER_KINDS, text) ? SERVER_KINDS[text]! : null;
}

/** One Locations entry. */
export class Place {
  constructor(
    readonly kind: PlaceKind,
    readonly fromServer: boolean,
    readonly title: string | null = null,
    readonly list: string | null = null,
    readonly root: NodeMap | null = null,
    readonly roots: readonly NodeMap[] = [],
  ) {}

  /** Whether the entry can be opened. */
  get ready(): boolean {
    if (this.fromServer) return this.root !== null || this.list !== null;
    switch (this.kind) {
      case 'personal':
      case 'shared':
        return this.root !== null;
      case 'teams':
      case 'external':
        return this.roots.length > 0;
      case 'trash':
        return true;
      default:
        return false;
    }
  }
}

const TITLES: Record<PlaceKind, (l: L) => string> = {
  personal: (l) => l.filesPlacePersonal,
  shared: (l) => l.filesPlaceShared,
  teams: (l) => l.filesPlaceTeams,
  outgoing: (l) => l.filesPlaceOutgoing,
  counterparties: (l) => l.filesPlaceCounterparties,
  links: (l) => l.filesPlaceLinks,
  recent: (l) => l.filesPlaceRecent,
  favorites: (l) => l.filesPlaceFavorites,
  shortcuts: (l) => l.filesPlaceShortcuts,
  trash: (l) => l.filesPlaceTrash,
  external: (l) => l.filesPlaceExternal,
};

/** The built-in title of a kind in the catalogue's language. */
function placeTitle(l: L, kind: PlaceKind): string {
  return TITLES[kind](l);
}

/** The title to show: the server's own only in a Russian interface (and when it is not empty). */
export function placeLabel(l: L, place: Place): string {
  if (place.title !== null && place.title !== '' && l.tag.startsWith('ru')) return place.title;
  return placeTitle(l, place.kind);
}
