import { textOf } from '../../errors';
import type { NodeMap } from './node_map';
import { fieldText } from '../../engine_json';

export const FilesSort = { name: 'name', date: 'date', size: 'size' } as const;
export type FilesSort = (typeof FilesSort)[keyof typeof FilesSort];

// Code-unit order, as the names are compared (not the locale's collation).
const cmpText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const dateOf = (node: NodeMap): string => fieldText(node.modified_at);

const sizeOf = (node: NodeMap): number => {
  const size = node.size;
  return typeof size === 'number' && Number.isFinite(size) ? size : 0;
};

/**
 * The sort keys of one listing, by position: worked out once per listing (the names at once, the
 * dates and sizes when an order first needs them), in flat arrays so that the first sort of a
 * large folder, run before the engine's code is warm, does little per node.
 */
class ListingKeys {
  readonly names: string[];
  readonly folders: boolean[];
  private dates: string[] | null = null;
  private sizes: number[] | null = null;

  constructor(readonly list: readonly NodeMap[]) {
    const n = list.length;
    this.names = new Array<string>(n);
    this.folders = new Array<boolean>(n);
    for (let i = 0; i < n; i++) {
      const node = list[i]!;
      this.names[i] = textOf(node.name).toLowerCase();
      this.folders[i] = node.type === 'folder';
    }
  }

  compare(sort: FilesSort): (a: number, b: number) => number {
    const names = this.names;
    if (sort === 'name') return (a, b) => cmpText(names[a]!, names[b]!);
    if (sort === 'date') {
      const dates = (this.dates ??= this.list.map(dateOf));
      return (a, b) => cmpText(dates[b]!, dates[a]!);
    }
    const sizes = (this.sizes ??= this.list.map(sizeOf));
    return (a, b) => sizes[b]! - sizes[a]!;
  }
}

/**
 * The filtered and sorted listing, remembered: the same listing, filter, order and revision give
 * the same list again, so a rebuild costs nothing; the sort keys are made once per listing.
 */
export class ListingOrder {
  private keys: ListingKeys | null = null;
  private keyRevision = -1;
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
    if (this.keys === null || list !== this.keys.list || revision !== this.keyRevision) {
      this.keys = new ListingKeys(list);
      this.keyRevision = revision;
      this.lastKey = '';
    }
    const memo = `${q}\u0000${sort}\u0000${foldersFirst}`;
    if (memo === this.lastKey) return this.last;
    const keys = this.keys;
    const { names, folders } = keys;
    // Positions kept by the filter: folders first when asked, each group in the listing's order,
    // so the stable sort keeps the listing's order between equal keys.
    const first: number[] = [];
    const rest: number[] = [];
    for (let i = 0; i < list.length; i++) {
      if (q !== '' && !names[i]!.includes(q)) continue;
      if (foldersFirst && folders[i]) first.push(i);
      else rest.push(i);
    }
    first.sort(keys.compare('name'));
    rest.sort(keys.compare(sort));
    const out = new Array<NodeMap>(first.length + rest.length);
    let k = 0;
    for (const i of first) out[k++] = list[i]!;
    for (const i of rest) out[k++] = list[i]!;
    this.lastKey = memo;
    this.last = out;
    return out;
  }
}
