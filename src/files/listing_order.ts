import { textOf } from '../errors';
import type { NodeMap } from './node_map';

export const FilesSort = { name: 'name', date: 'date', size: 'size' } as const;
export type FilesSort = (typeof FilesSort)[keyof typeof FilesSort];

/** What each order compares, worked out once per listing. */
interface Keys {
  name: string;
  date: string;
  size: number;
  folder: boolean;
}

// Code-unit order, as the names are compared (not the locale's collation).
const cmpText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function keysOf(node: NodeMap): Keys {
  const size = node.size;
  return {
    name: textOf(node.name).toLowerCase(),
    date:
      typeof node.modified_at === 'string'
        ? node.modified_at
        : node.modified_at == null
          ? ''
          : textOf(node.modified_at),
    size: typeof size === 'number' && Number.isFinite(size) ? size : 0,
    folder: node.type === 'folder',
  };
}

const COMPARE: Record<FilesSort, (a: Keys, b: Keys) => number> = {
  name: (a, b) => cmpText(a.name, b.name),
  date: (a, b) => cmpText(b.date, a.date),
  size: (a, b) => b.size - a.size,
};

/**
 * The filtered and sorted listing, remembered: the same listing, filter, order and revision give
 * the same list again, so a rebuild costs nothing; the sort keys are made once per listing.
 */
export class ListingOrder {
  private keysFor: readonly NodeMap[] | null = null;
  private keyRevision = -1;
  private keys = new Map<NodeMap, Keys>();
  private lastKey = '';
  private last: NodeMap[] = [];

  visible(
    items: readonly NodeMap[] | null,
    query: string,
    sort: FilesSort,
    foldersFirst: boolean,
    revision: number,
  ): NodeMap[] {
    const list = items ?? [];
    const q = query.trim().toLowerCase();
    if (list !== this.keysFor || revision !== this.keyRevision) {
      this.keysFor = list;
      this.keyRevision = revision;
      this.keys = new Map(list.map((n) => [n, keysOf(n)]));
      this.lastKey = '';
    }
    const memo = `${q}\u0000${sort}\u0000${foldersFirst}`;
    if (memo === this.lastKey) return this.last;
    const entries = list
      .map((n) => [n, this.keys.get(n) ?? keysOf(n)] as const)
      .filter(([, k]) => q === '' || k.name.includes(q));
    const byOrder = COMPARE[sort];
    let sorted: (readonly [NodeMap, Keys])[];
    if (foldersFirst) {
      const folders = entries.filter(([, k]) => k.folder).sort((a, b) => COMPARE.name(a[1], b[1]));
      const files = entries.filter(([, k]) => !k.folder).sort((a, b) => byOrder(a[1], b[1]));
      sorted = [...folders, ...files];
    } else {
      sorted = entries.sort((a, b) => byOrder(a[1], b[1]));
    }
    this.lastKey = memo;
    this.last = sorted.map(([n]) => n);
    return this.last;
  }
}
