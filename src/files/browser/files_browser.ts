import type { EarlyOutcome } from '../../early_replies';
import { errorText, textOf } from '../../errors';
import { mapsOf } from '../../engine_json';
import { isJsonMap, type JsonMap } from '../../ffi_channel';
import { IpcException } from '../../ipc';
import { Observable } from '../../observable';
import type { AppFiles } from '../../platform/app_files';
import { sameJson } from '../../same_json';
import type { AppState } from '../../state';
import { BrowserChanges } from './browser_changes';
import { BrowserTransfers } from './browser_transfers';
import { crumb, crumbKey, type Crumb, type CrumbMode } from './crumb';
import { ListingOrder, type FilesSort } from './listing_order';
import { ReplyOrder } from './reply_order';
import {
  externalConnNode,
  externalEntryNode,
  offlineCopyNode,
  placeRootNode,
  storageNode,
} from './made_nodes';
import { canOf, isExternal, externalOf, nodeId, type NodeMap } from './node_map';
import { Place, placeKindOf, placeKinds, type PlaceKind } from './places';
import { createAllowed } from './rights';

/** The grid-or-list choice; the Files tab keeps one that outlives its pages. */
export interface ListingView {
  icons: boolean;
}

/**
 * What the browser needs besides its state: the device's files, for copies and thumbnails, and the
 * grid-or-list choice it shares (its own when none is given).
 */
interface FilesBrowserDeps {
  files?: AppFiles | null;
  listingView?: ListingView;
}

/** The request key of the root; no crumb key is empty. */
const ROOT = '';

function listOf(reply: JsonMap, key: string): unknown[] {
  const value = reply[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new IpcException(`unexpected reply: "${key}" is not a list`, 'malformed');
  return value;
}

/** The root of the Files tab: the storages and the server's Locations (null: the built-in ones). */
interface RootOf {
  storages: JsonMap[];
  server: Place[] | null;
}

/** The outcome of a command, its failure included, as a value. */
function settle(reply: Promise<JsonMap>): Promise<EarlyOutcome> {
  return reply.then(
    (result) => ({ ok: true, result }),
    (error: unknown) => ({ ok: false, error }),
  );
}

/** The server's Locations of a `places` reply; null when it sends none we know or cannot be read. */
function serverPlaces(reply: JsonMap, storages: JsonMap[]): Place[] | null {
  try {
    const out: Place[] = [];
    for (const entry of listOf(reply, 'items')) {
      if (!isJsonMap(entry)) return null;
      const kind = placeKindOf(entry.kind);
      if (kind === null) continue;
      const text = (v: unknown) => {
        if (v === undefined || v === null) return null;
        if (typeof v !== 'string') throw new TypeError('not a text');
        return v;
      };
      const title = text(entry.title);
      const list = text(entry.list);
      const hasRoot = entry.root_id !== undefined && entry.root_id !== null;
      const root = hasRoot ? placeRootNode(entry, storages, kind === 'teams') : null;
      out.push(new Place(kind, true, title, list, root));
    }
    return out.length === 0 ? null : out;
  } catch {
    return null;
  }
}

/**
 * The model behind one browsing screen: the Locations, the path of opened levels, the listing of
 * the open level with a cache of every level listed (shown at once, then fetched again), the filter
 * and sort order; its collaborators `transfers` (downloads, uploads, thumbnails) and `changes`
 * (what the user changes) work through a narrow view of it.
 * Only a reply for the level still open changes what is shown.
 */
export class FilesBrowser extends Observable {
  /** What `loadRoot` asks the engine for, without arguments; the start asks for it beside the status. */
  static readonly rootCommands = ['list_remote', 'places'] as const;
  crumbs: Crumb[] = [];
  items: NodeMap[] | null = null;
  storages: JsonMap[] = [];
  error: string | null = null;
  query = '';
  sort: FilesSort = 'name';
  places: Place[] = [];
  serverPlaces = false;
  offlineMode = false;
  readonly cache = new Map<string, NodeMap[]>();
  /**
   * Goes up whenever a listing of the open level arrives, also one that brings nothing new and
   * so keeps the shown list: the screen asks again then for what failed before (thumbnails).
   */
  listingArrivals = 0;
  /** Downloads, uploads and their progress, thumbnails. */
  readonly transfers: BrowserTransfers;
  /** The changes a user makes: create, rename, move, copy, delete, favourites, the Trash. */
  readonly changes: BrowserChanges = new BrowserChanges(this);
  /** Goes up whenever the shown listing changes in place (a removal). */
  private listingRevision = 0;
  private readonly order = new ListingOrder();
  private readonly versions = new WeakMap<NodeMap, number>();
  /** Numbers the listing requests of each level (and of the root, under ROOT) as they are sent. */
  private readonly requests = new ReplyOrder();
  private readonly listingView: ListingView;

  constructor(
    readonly state: AppState,
    deps: FilesBrowserDeps = {},
  ) {
    super();
    this.transfers = this.own(new BrowserTransfers(this, deps.files ?? null, () => this.notify()));
    this.listingView = deps.listingView ?? { icons: false };
  }

  /** Grid instead of list. */
  get iconsView(): boolean {
    return this.listingView.icons;
  }

  static canOf(node: NodeMap): JsonMap {
    return canOf(node);
  }

  static isExternal(node: NodeMap): boolean {
    return isExternal(node);
  }

  static kindOf(text: unknown): PlaceKind | null {
    return placeKindOf(text);
  }

  // Getters of the open level.

  get last(): Crumb | null {
    return this.crumbs.at(-1) ?? null;
  }

  /** The rights map of the open level (each level keeps its own, so going up restores it). */
  get can(): JsonMap {
    return { ...(this.last?.can ?? {}) };
  }

  get mode(): CrumbMode {
    return this.last?.mode ?? 'folder';
  }

  get title(): string {
    return this.last?.name ?? '';
  }

  get place(): PlaceKind | null {
    return this.crumbs[0]?.place ?? null;
  }

  get atRoot(): boolean {
    return this.crumbs.length === 0;
  }

  get canGoUp(): boolean {
    return this.crumbs.length > 0;
  }

  get canSelect(): boolean {
    return this.last?.mode === 'folder' && this.items !== null && this.items.length > 0;
  }

  get inTrash(): boolean {
    return this.last?.mode === 'trash';
  }

  get inList(): boolean {
    return this.last?.mode === 'list';
  }

  get inExternal(): boolean {
    return this.last?.mode === 'external';
  }

  get canDecline(): boolean {
    return (
      this.crumbs.length === 1 && this.crumbs[0]!.place === 'shared' && this.crumbs[0]!.mode === 'folder'
    );
  }

  get canCreate(): boolean {
    const last = this.last;
    if (last === null) return false;
    return createAllowed({ mode: last.mode, hasConn: last.conn !== null }, last.can);
  }

  /** Goes up when the node changes in place, so a view redraws that row alone. */
  versionOf(node: NodeMap): number {
    return this.versions.get(node) ?? 0;
  }

  // Navigation.

  async loadRoot(): Promise<void> {
    const early = this.state.takeEarly();
    const storagesEarly = early?.get('list_remote');
    const placesEarly = early?.get('places');
    this.items = null;
    this.error = null;
    this.crumbs = [];
    this.query = '';
    const request = this.requests.next(ROOT);
    const storagesCame = storagesEarly?.outcome;
    const placesCame = placesEarly?.outcome;
    if (storagesCame && placesCame) {
      // Asked for beside the state's first status and both here: shown at once, so a screen that
      // opens now draws its Locations in its first frame.
      this._settleRoot(request, storagesCame, placesCame);
      return;
    }
    this.notify();
    const storages = await settle(storagesEarly?.reply ?? this.state.channel.call('list_remote'));
    // The Locations' roots take their rights from the storages: asked for once those have come.
    const places = storages.ok ? await settle(placesEarly?.reply ?? this.state.channel.call('places')) : null;
    this._settleRoot(request, storages, places);
  }

  /** Shows the root of these replies, or its failure, unless a later load has shown one already. */
  private _settleRoot(request: number, storages: EarlyOutcome, places: EarlyOutcome | null): void {
    let root: RootOf;
    try {
      if (!storages.ok) throw storages.error;
      root = this._rootOf(storages.result, places);
    } catch (e) {
      if (this.requests.take(ROOT, request) && this.atRoot) this._rootFailed(e);
      return;
    }
    // A slow reply of an earlier load must not undo what a later one showed.
    if (!this.requests.take(ROOT, request)) return;
    this.storages = root.storages;
    this.places = root.server ?? this._builtInPlaces();
    this.serverPlaces = root.server !== null;
    this.offlineMode = false;
    // A level opened meanwhile keeps what it shows.
    if (this.atRoot) this.items = [];
    this.notify();
  }

  async openPlace(place: Place, title: string): Promise<void> {
    this.query = '';
    const push = (c: Partial<Crumb> & Pick<Crumb, 'id' | 'mode'>) =>
      this._push(crumb({ name: title, place: place.kind, path: '', ...c }));
    const asFolder = () => {
      if (place.root === null) return Promise.resolve();
      return this.openFolder({ ...place.root, name: title }, { place: place.kind });
    };
    if (place.fromServer) {
      if (place.kind === 'external') return push({ id: 'place:external', mode: 'external' });
      if (place.kind === 'trash') return push({ id: 'place:trash', mode: 'trash' });
      if (place.list === null) return asFolder();
      return push({ id: `place:${place.kind}`, mode: 'list', list: place.list });
    }
    switch (place.kind) {
      case 'personal':
      case 'shared':
        return asFolder();
      case 'teams':
        return push({ id: 'place:teams', mode: 'storages', kind: 'team' });
      case 'external':
        return push({ id: 'place:external', mode: 'storages', kind: 'external' });
      case 'trash':
        return push({ id: 'place:trash', mode: 'trash' });
      default:
        return;
    }
  }

  async openFolder(node: NodeMap, { place }: { place?: PlaceKind } = {}): Promise<void> {
    const ext = externalOf(node);
    const next =
      ext !== null
        ? crumb({
            id: nodeId(node),
            name: textOf(node.name),
            mode: 'external',
            conn: ext.conn,
            path: ext.path,
            can: canOf(node),
          })
        : crumb({
            id: nodeId(node),
            name: textOf(node.name),
            mode: 'folder',
            path: '',
            place: this.crumbs.length === 0 ? (place ?? null) : null,
            can: canOf(node),
          });
    this.query = '';
    await this._push(next);
  }

  async up(): Promise<void> {
    this.query = '';
    if (this.crumbs.length < 2) return this.loadRoot();
    this.crumbs = this.crumbs.slice(0, -1);
    return this.load();
  }

  refresh(): Promise<void> {
    return this.atRoot ? this.loadRoot() : this.load();
  }

  /** Lists the open level; with none open, nothing happens. */
  load(): Promise<void> {
    const last = this.last;
    return last === null ? Promise.resolve() : this.loadLevel(last);
  }

  /** Lists one level: the open one shows the reply, any other only fills the cache. */
  async loadLevel(level: Crumb): Promise<void> {
    const key = crumbKey(level);
    const open = () => this.last !== null && crumbKey(this.last) === key;
    if (open()) {
      this.items = this.cache.get(key) ?? null;
      this.error = null;
      this.notify();
    }
    const request = this.requests.next(key);
    let listing: NodeMap[];
    try {
      listing = await this._fetch(level);
    } catch (e) {
      if (!this.requests.take(key, request) || !open()) return;
      this.error = errorText(e);
      this.notify();
      return;
    }
    // An older request of this level answering after a newer one was applied is out of date.
    if (!this.requests.take(key, request)) return;
    const shared = this._share(this.cache.get(key), listing);
    this.cache.set(key, shared);
    if (!open()) return;
    if (shared !== this.items) this.items = shared;
    this.listingArrivals++;
    this.notify();
  }

  async offlineFavorites(): Promise<NodeMap[]> {
    const reply = await this.state.channel.call('offline_favorites_list');
    return mapsOf(listOf(reply, 'items')).map(offlineCopyNode);
  }

  /** The filtered and sorted listing. The same list comes back while nothing it depends on changed. */
  visible({ foldersFirst = false }: { foldersFirst?: boolean } = {}): NodeMap[] {
    return this.order.visible(this.items, this.query, this.sort, foldersFirst, this.listingRevision);
  }

  setQuery(text: string): void {
    if (text === this.query) return;
    this.query = text;
    this.notify();
  }

  setSort(sort: FilesSort): void {
    this.sort = sort;
    this.notify();
  }

  /** Flips the grid choice (for every browser that shares it) and tells this browser's screen. */
  toggleIconsView(): void {
    this.listingView.icons = !this.listingView.icons;
    this.notify();
  }

  /** Removes every shown node with the node's id (the cache shares the list), then notifies. */
  removeShown(node: NodeMap): void {
    const id = nodeId(node);
    const items = this.items;
    if (items !== null) {
      for (let i = items.length - 1; i >= 0; i--) if (nodeId(items[i]!) === id) items.splice(i, 1);
      this.listingRevision++;
    }
    this.notify();
  }

  /** Marks a node changed in place, so the row that shows it redraws. */
  touch(node: NodeMap): void {
    this.versions.set(node, this.versionOf(node) + 1);
  }

  /** Tells the views to draw again after a change in place (a favourite mark). */
  redraw(): void {
    this.notify();
  }

  private async _push(next: Crumb): Promise<void> {
    this.crumbs = [...this.crumbs, next];
    await this.loadLevel(next);
  }

  private async _fetch(level: Crumb): Promise<NodeMap[]> {
    const call = (cmd: string, args?: JsonMap) => this.state.channel.call(cmd, args);
    switch (level.mode) {
      case 'folder':
        return mapsOf(listOf(await call('list_children', { folder_id: level.id }), 'value'));
      case 'storages':
        return this.storages.filter((s) => s.kind === level.kind).map(storageNode);
      case 'list':
        return this._fetchList(level);
      case 'trash':
        return mapsOf(listOf(await call('trash_list'), 'items'));
      case 'external': {
        if (level.conn === null)
          return mapsOf(listOf(await call('external_list'), 'items')).map(externalConnNode);
        const reply = await call('external_items', { conn: level.conn, path: level.path ?? '' });
        return mapsOf(listOf(reply, 'items')).map((e) => externalEntryNode(e, level.conn!));
      }
    }
  }

  private async _fetchList(level: Crumb): Promise<NodeMap[]> {
    this.offlineMode = false;
    const favorites = level.place === 'favorites';
    try {
      if (level.list === '' && favorites) throw new IpcException('', 'network');
      const args: JsonMap = { list: level.list };
      if (level.place === 'recent') args.recent = true;
      return mapsOf(listOf(await this.state.channel.call('place_items', args), 'value'));
    } catch (e) {
      if (favorites && e instanceof IpcException && e.code === 'network' && this.state.offlineFavoritesOn) {
        const copies = await this.offlineFavorites();
        this.offlineMode = true;
        return copies;
      }
      throw e;
    }
  }

  /** The root of a `list_remote` reply and the outcome of `places`; throws on a malformed reply. */
  private _rootOf(storagesReply: JsonMap, places: EarlyOutcome | null): RootOf {
    const storages = mapsOf(listOf(storagesReply, 'value'));
    return { storages, server: places?.ok === true ? serverPlaces(places.result, storages) : null };
  }

  /** A failed root load: the device copies of Favorites when offline, else the failure's text. */
  private _rootFailed(e: unknown): void {
    if (e instanceof IpcException && e.code === 'network' && this.state.offlineFavoritesOn) {
      this.places = [new Place('favorites', true, null, '')];
      this.serverPlaces = true;
      this.offlineMode = true;
      this.items = [];
    } else {
      this.error = errorText(e);
    }
    this.notify();
  }

  private _builtInPlaces(): Place[] {
    const first = (kind: string) => {
      const s = this.storages.find((x) => x.kind === kind);
      return s === undefined ? null : storageNode(s);
    };
    const all = (kind: string) => this.storages.filter((x) => x.kind === kind).map(storageNode);
    return placeKinds.map((kind) => {
      switch (kind) {
        case 'personal':
          return new Place(kind, false, null, null, first('personal'));
        case 'shared':
          return new Place(kind, false, null, null, first('shared_with_me'));
        case 'teams':
          return new Place(kind, false, null, null, null, all('team'));
        case 'external':
          return new Place(kind, false, null, null, null, all('external'));
        default:
          return new Place(kind, false);
      }
    });
  }

  /**
   * The fresh listing, with every node that did not change kept as the object shown before; when
   * nothing changed at all the old list itself comes back, so the screen redraws nothing.
   */
  private _share(old: NodeMap[] | undefined, fresh: NodeMap[]): NodeMap[] {
    if (old === undefined) return fresh;
    const byId = new Map<string, NodeMap>();
    for (const n of old) byId.set(nodeId(n), n);
    let same = old.length === fresh.length;
    const out = fresh.map((n, i) => {
      const before = byId.get(nodeId(n));
      const kept = before !== undefined && sameJson(before, n) ? before : n;
      if (kept !== old[i]) same = false;
      return kept;
    });
    return same ? old : out;
  }
}
